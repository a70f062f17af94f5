// The bridge of the app's embedded web view: each view the JavaScript side creates is a native
// WebView laid over the app's own web view, addressed by the view id the JavaScript side chose.
// Every call touches views on the main thread, where Android requires them to be used.
package app.zelvo.plugins.webview;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

@CapacitorPlugin(name = "ZelvoWebView")
public class ZelvoWebViewPlugin extends Plugin {

    private final Map<String, EmbeddedWebView> views = new HashMap<>();

    /** What an embedded view reports reaches JavaScript through the plugin's listeners. */
    void emit(String eventName, JSObject data) {
        notifyListeners(eventName, data);
    }

    @PluginMethod
    public void create(PluginCall call) {
        String viewId = call.getString("viewId");
        JSObject frame = call.getObject("frame");
        if (viewId == null || frame == null) {
            call.reject("create needs a viewId and a frame");
            return;
        }
        boolean javaScriptEnabled = call.getBoolean("javaScriptEnabled", true);
        Integer background = CssColor.parse(call.getString("backgroundColor", ""));
        getBridge()
            .executeOnMainThread(() -> {
                if (views.containsKey(viewId)) {
                    call.reject("web view " + viewId + " exists already");
                    return;
                }
                EmbeddedWebView view = new EmbeddedWebView(this, getBridge().getWebView(), viewId);
                view.configure(javaScriptEnabled, background);
                view.place(frame);
                views.put(viewId, view);
                call.resolve();
            });
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        JSObject frame = call.getObject("frame");
        if (frame == null) {
            call.reject("setFrame needs a frame");
            return;
        }
        withView(call, (view) -> {
            view.place(frame);
            call.resolve();
        });
    }

    /** Destroying a view that is gone already (or was never made) is no fault. */
    @PluginMethod
    public void destroy(PluginCall call) {
        String viewId = call.getString("viewId");
        getBridge()
            .executeOnMainThread(() -> {
                EmbeddedWebView view = viewId == null ? null : views.remove(viewId);
                if (view != null) view.destroy();
                call.resolve();
            });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        String url = call.getString("url");
        if (url == null) {
            call.reject("loadUrl needs a url");
            return;
        }
        withView(call, (view) -> {
            view.load(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        withView(call, (view) -> {
            view.webView.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        withView(call, (view) -> {
            JSObject result = new JSObject();
            result.put("value", view.webView.canGoBack());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        withView(call, (view) -> {
            if (view.webView.canGoBack()) view.webView.goBack();
            call.resolve();
        });
    }

    @PluginMethod
    public void currentUrl(PluginCall call) {
        withView(call, (view) -> {
            String url = view.webView.getUrl();
            JSObject result = new JSObject();
            result.put("value", url == null ? JSObject.NULL : url);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void decideNavigation(PluginCall call) {
        String requestId = call.getString("requestId");
        Boolean allow = call.getBoolean("allow");
        if (requestId == null || allow == null) {
            call.reject("decideNavigation needs a requestId and allow");
            return;
        }
        withView(call, (view) -> {
            if (view.decide(requestId, allow)) call.resolve();
            else call.reject("no navigation " + requestId + " is waiting in web view " + view.viewId);
        });
    }

    private interface ViewAction {
        void run(EmbeddedWebView view);
    }

    /** Runs the action on the main thread with the call's view, or rejects an unknown view id. */
    private void withView(PluginCall call, ViewAction action) {
        String viewId = call.getString("viewId");
        getBridge()
            .executeOnMainThread(() -> {
                EmbeddedWebView view = viewId == null ? null : views.get(viewId);
                if (view == null) {
                    call.reject("no web view " + viewId);
                    return;
                }
                action.run(view);
            });
    }
}
