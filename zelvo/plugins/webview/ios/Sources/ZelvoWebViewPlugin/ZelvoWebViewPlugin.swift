// The bridge of the app's embedded web view: each view the JavaScript side creates is a
// WKWebView laid over the app's own web view, addressed by the view id the JavaScript side chose.
// Capacitor calls plugin methods off the main thread; every view is touched on the main queue.
import Capacitor
import Foundation
import WebKit

@objc(ZelvoWebViewPlugin)
public class ZelvoWebViewPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ZelvoWebViewPlugin"
    public let jsName = "ZelvoWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "create", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFrame", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroy", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadUrl", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "reload", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canGoBack", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "goBack", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "currentUrl", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "decideNavigation", returnType: CAPPluginReturnPromise)
    ]

    private var views: [String: EmbeddedWebView] = [:]

    @objc func create(_ call: CAPPluginCall) {
        guard let viewId = call.getString("viewId"), let frame = call.getObject("frame") else {
            call.reject("create needs a viewId and a frame")
            return
        }
        let javaScriptEnabled = call.getBool("javaScriptEnabled") ?? true
        let background = CssColor.parse(call.getString("backgroundColor") ?? "")
        DispatchQueue.main.async {
            guard self.views[viewId] == nil else {
                call.reject("web view \(viewId) exists already")
                return
            }
            guard let appWebView = self.bridge?.webView else {
                call.reject("the app's web view is not there")
                return
            }
            let view = EmbeddedWebView(viewId: viewId, appWebView: appWebView,
                                       javaScriptEnabled: javaScriptEnabled, background: background) {
                [weak self] eventName, data in self?.notifyListeners(eventName, data: data)
            }
            view.place(frame)
            self.views[viewId] = view
            call.resolve()
        }
    }

    @objc func setFrame(_ call: CAPPluginCall) {
        guard let frame = call.getObject("frame") else {
            call.reject("setFrame needs a frame")
            return
        }
        withView(call) { view in
            view.place(frame)
            call.resolve()
        }
    }

    /// Destroying a view that is gone already (or was never made) is no fault.
    @objc func destroy(_ call: CAPPluginCall) {
        let viewId = call.getString("viewId") ?? ""
        DispatchQueue.main.async {
            self.views.removeValue(forKey: viewId)?.destroy()
            call.resolve()
        }
    }

    @objc func loadUrl(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text) else {
            call.reject("loadUrl needs a url")
            return
        }
        withView(call) { view in
            view.load(url)
            call.resolve()
        }
    }

    @objc func reload(_ call: CAPPluginCall) {
        withView(call) { view in
            view.webView.reload()
            call.resolve()
        }
    }

    @objc func canGoBack(_ call: CAPPluginCall) {
        withView(call) { view in
            call.resolve(["value": view.webView.canGoBack])
        }
    }

    @objc func goBack(_ call: CAPPluginCall) {
        withView(call) { view in
            if view.webView.canGoBack {
                view.webView.goBack()
            }
            call.resolve()
        }
    }

    @objc func currentUrl(_ call: CAPPluginCall) {
        withView(call) { view in
            let url: Any = view.webView.url?.absoluteString ?? NSNull()
            call.resolve(["value": url])
        }
    }

    @objc func decideNavigation(_ call: CAPPluginCall) {
        guard let requestId = call.getString("requestId"), let allow = call.getBool("allow") else {
            call.reject("decideNavigation needs a requestId and allow")
            return
        }
        withView(call) { view in
            if view.decide(requestId: requestId, allow: allow) {
                call.resolve()
            } else {
                call.reject("no navigation \(requestId) is waiting in web view \(view.viewId)")
            }
        }
    }

    /// Runs the action on the main queue with the call's view, or rejects an unknown view id.
    private func withView(_ call: CAPPluginCall, _ action: @escaping (EmbeddedWebView) -> Void) {
        let viewId = call.getString("viewId") ?? ""
        DispatchQueue.main.async {
            guard let view = self.views[viewId] else {
                call.reject("no web view \(viewId)")
                return
            }
            action(view)
        }
    }
}
