// One embedded web view: a platform WebView over the rectangle of its host element, whose
// page-initiated navigations wait for the JavaScript side's navigation policy.
//
// Android asks WebViewClient.shouldOverrideUrlLoading synchronously, but the policy answers
// asynchronously. So a navigation the page starts is cancelled at once, announced as a
// "navigationRequest", and started again with loadUrl when the answer allows it; loadUrl itself
// is not asked about again, matching the JavaScript side, which decides its own loads before it
// sends them. Form posts cannot be replayed this way and are repeated as plain loads.
package app.zelvo.plugins.webview;

import android.graphics.Bitmap;
import android.net.Uri;
import android.view.ViewGroup;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import java.util.HashMap;
import java.util.Map;

class EmbeddedWebView {

    final String viewId;
    final WebView webView;
    private final ZelvoWebViewPlugin plugin;
    /** The app's own web view, whose coordinates the host rectangles are given in. */
    private final WebView appWebView;
    /** Navigations waiting for the policy, by request id. */
    private final Map<String, String> pending = new HashMap<>();
    private int nextRequestId = 1;

    EmbeddedWebView(ZelvoWebViewPlugin plugin, WebView appWebView, String viewId) {
        this.plugin = plugin;
        this.appWebView = appWebView;
        this.viewId = viewId;
        webView = new WebView(appWebView.getContext());
        webView.setWebViewClient(new PolicyClient());
        webView.setWebChromeClient(new ProgressClient());
        ViewGroup parent = (ViewGroup) appWebView.getParent();
        parent.addView(webView, new ViewGroup.LayoutParams(0, 0));
    }

    void configure(boolean javaScriptEnabled, Integer backgroundColor) {
        webView.getSettings().setJavaScriptEnabled(javaScriptEnabled);
        // Sites such as the package registry keep their state in local storage.
        webView.getSettings().setDomStorageEnabled(true);
        if (backgroundColor != null) webView.setBackgroundColor(backgroundColor);
    }

    /** Moves the view over `frame`, a rectangle in CSS pixels of the app's web view. */
    void place(JSObject frame) {
        float density = appWebView.getResources().getDisplayMetrics().density;
        ViewGroup.LayoutParams params = webView.getLayoutParams();
        params.width = Math.round((float) frame.optDouble("width", 0) * density);
        params.height = Math.round((float) frame.optDouble("height", 0) * density);
        webView.setLayoutParams(params);
        webView.setX(appWebView.getX() + (float) frame.optDouble("x", 0) * density);
        webView.setY(appWebView.getY() + (float) frame.optDouble("y", 0) * density);
    }

    void load(String url) {
        webView.loadUrl(url);
    }

    /** Applies the policy's answer; false when no such navigation waits. */
    boolean decide(String requestId, boolean allow) {
        String url = pending.remove(requestId);
        if (url == null) return false;
        if (allow) webView.loadUrl(url);
        return true;
    }

    void destroy() {
        pending.clear();
        ViewGroup parent = (ViewGroup) webView.getParent();
        if (parent != null) parent.removeView(webView);
        webView.destroy();
    }

    private void pageEvent(String type, String url, JSObject extra) {
        JSObject event = extra == null ? new JSObject() : extra;
        event.put("viewId", viewId);
        event.put("type", type);
        if (url != null) event.put("url", url);
        plugin.emit("pageEvent", event);
    }

    private class PolicyClient extends WebViewClient {

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            // Frames inside the page load as the page wants; the policy governs what is shown.
            if (!request.isForMainFrame()) return false;
            Uri uri = request.getUrl();
            String scheme = uri.getScheme();
            // Other schemes (tel:, intent:, app links) cannot be shown here and are not handed on.
            if (!"http".equals(scheme) && !"https".equals(scheme)) return true;
            String requestId = String.valueOf(nextRequestId++);
            pending.put(requestId, uri.toString());
            JSObject event = new JSObject();
            event.put("viewId", viewId);
            event.put("requestId", requestId);
            event.put("url", uri.toString());
            event.put("isMainFrame", true);
            plugin.emit("navigationRequest", event);
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            pageEvent("started", url, null);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            pageEvent("finished", url, null);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            if (!request.isForMainFrame()) return;
            JSObject extra = new JSObject();
            extra.put("description", String.valueOf(error.getDescription()));
            pageEvent("error", request.getUrl().toString(), extra);
        }
    }

    private class ProgressClient extends WebChromeClient {

        @Override
        public void onProgressChanged(WebView view, int newProgress) {
            JSObject extra = new JSObject();
            extra.put("progress", newProgress);
            pageEvent("progress", null, extra);
        }
    }
}
