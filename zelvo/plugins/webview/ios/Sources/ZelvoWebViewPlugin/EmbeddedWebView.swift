// One embedded web view: a WKWebView over the rectangle of its host element, whose navigations
// wait for the JavaScript side's navigation policy.
//
// WebKit lets a navigation wait: its decision handler is kept under a request id, announced as a
// "navigationRequest", and called when the answer arrives. The view's own loads, reloads and
// history steps are not asked about, matching the JavaScript side, which decides its own loads
// before it sends them.
import Capacitor
import Foundation
import UIKit
import WebKit

final class EmbeddedWebView: NSObject, WKNavigationDelegate, WKUIDelegate {
    typealias Emit = (String, [String: Any]) -> Void

    let viewId: String
    let webView: WKWebView
    private weak var appWebView: WKWebView?
    private let emit: Emit
    /// Decision handlers of navigations waiting for the policy, by request id.
    private var pending: [String: (WKNavigationActionPolicy) -> Void] = [:]
    private var nextRequestId = 1
    /// The address of our own load, let through once when WebKit asks about it.
    private var ownLoad: URL?
    private var progressObservation: NSKeyValueObservation?

    init(viewId: String, appWebView: WKWebView, javaScriptEnabled: Bool, background: UIColor?,
         emit: @escaping Emit) {
        self.viewId = viewId
        self.appWebView = appWebView
        self.emit = emit
        let configuration = WKWebViewConfiguration()
        configuration.defaultWebpagePreferences.allowsContentJavaScript = javaScriptEnabled
        webView = WKWebView(frame: .zero, configuration: configuration)
        super.init()
        webView.navigationDelegate = self
        webView.uiDelegate = self
        if let background = background {
            webView.isOpaque = false
            webView.backgroundColor = background
            webView.scrollView.backgroundColor = background
        }
        progressObservation = webView.observe(\.estimatedProgress, options: [.new]) { [weak self] view, _ in
            self?.pageEvent("progress", url: nil, extra: ["progress": Int((view.estimatedProgress * 100).rounded())])
        }
        appWebView.superview?.addSubview(webView)
    }

    /// Moves the view over `frame`, a rectangle in CSS pixels (points) of the app's web view.
    func place(_ frame: JSObject) {
        guard let appWebView = appWebView, let container = webView.superview else { return }
        let rect = CGRect(x: number(frame["x"]), y: number(frame["y"]),
                          width: number(frame["width"]), height: number(frame["height"]))
        webView.frame = appWebView.convert(rect, to: container)
    }

    func load(_ url: URL) {
        ownLoad = url
        webView.load(URLRequest(url: url))
    }

    /// Applies the policy's answer; false when no such navigation waits.
    func decide(requestId: String, allow: Bool) -> Bool {
        guard let handler = pending.removeValue(forKey: requestId) else { return false }
        handler(allow ? .allow : .cancel)
        return true
    }

    func destroy() {
        // WebKit requires every decision handler to be called.
        pending.values.forEach { $0(.cancel) }
        pending.removeAll()
        progressObservation = nil
        webView.stopLoading()
        webView.navigationDelegate = nil
        webView.uiDelegate = nil
        webView.removeFromSuperview()
    }

    func webView(_ webView: WKWebView, decidePolicyFor navigationAction: WKNavigationAction,
                 decisionHandler: @escaping (WKNavigationActionPolicy) -> Void) {
        let url = navigationAction.request.url
        // Frames inside the page load as the page wants; the policy governs what is shown.
        let mainFrame = navigationAction.targetFrame?.isMainFrame ?? true
        if !mainFrame || navigationAction.navigationType == .reload
            || navigationAction.navigationType == .backForward {
            decisionHandler(.allow)
            return
        }
        if let own = ownLoad, url == own {
            ownLoad = nil
            decisionHandler(.allow)
            return
        }
        // Other schemes (tel:, app links) cannot be shown here and are not handed on.
        guard let url = url, url.scheme == "http" || url.scheme == "https" else {
            decisionHandler(.cancel)
            return
        }
        let requestId = String(nextRequestId)
        nextRequestId += 1
        pending[requestId] = decisionHandler
        emit("navigationRequest", ["viewId": viewId, "requestId": requestId,
                                   "url": url.absoluteString, "isMainFrame": true])
    }

    /// A link that asks for a new window opens in this view, after the policy allows it.
    func webView(_ webView: WKWebView, createWebViewWith configuration: WKWebViewConfiguration,
                 for navigationAction: WKNavigationAction, windowFeatures: WKWindowFeatures) -> WKWebView? {
        if navigationAction.targetFrame == nil {
            webView.load(navigationAction.request)
        }
        return nil
    }

    func webView(_ webView: WKWebView, didStartProvisionalNavigation navigation: WKNavigation!) {
        pageEvent("started", url: webView.url, extra: [:])
    }

    func webView(_ webView: WKWebView, didFinish navigation: WKNavigation!) {
        pageEvent("finished", url: webView.url, extra: [:])
    }

    func webView(_ webView: WKWebView, didFail navigation: WKNavigation!, withError error: Error) {
        pageEvent("error", url: webView.url, extra: ["description": error.localizedDescription])
    }

    func webView(_ webView: WKWebView, didFailProvisionalNavigation navigation: WKNavigation!,
                 withError error: Error) {
        // A navigation the policy cancelled is no loading error.
        if (error as NSError).code == NSURLErrorCancelled { return }
        pageEvent("error", url: webView.url, extra: ["description": error.localizedDescription])
    }

    private func pageEvent(_ type: String, url: URL?, extra: [String: Any]) {
        var event = extra
        event["viewId"] = viewId
        event["type"] = type
        if let url = url {
            event["url"] = url.absoluteString
        }
        emit("pageEvent", event)
    }

    private func number(_ value: JSValue?) -> CGFloat {
        if let double = value as? Double { return CGFloat(double) }
        if let int = value as? Int { return CGFloat(int) }
        return 0
    }
}
