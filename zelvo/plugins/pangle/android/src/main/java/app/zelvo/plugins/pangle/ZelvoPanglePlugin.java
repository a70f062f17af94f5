// The bridge to the Pangle advertising SDK. With the vendor SDK linked (an implementation of
// PangleSdk present), every call goes to it. Without it, registration and the reward video answer
// false, the SDK version is empty and views fail with the reason, which is the path the app takes
// whenever the SDK refuses: ads stay off and everything else works.
package app.zelvo.plugins.pangle;

import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

@CapacitorPlugin(name = "Pangle")
public class ZelvoPanglePlugin extends Plugin {

    static final String NOT_LINKED = "the Pangle SDK is not linked into this app";

    /** Null when the vendor SDK is not linked. */
    private PangleSdk sdk;

    private final PangleSdk.Events events = new PangleSdk.Events() {
        @Override
        public void viewEvent(String viewId, String type, String message) {
            JSObject event = new JSObject();
            event.put("viewId", viewId);
            event.put("type", type);
            if (message != null) event.put("message", message);
            notifyListeners("viewEvent", event);
        }

        @Override
        public void adEvent(JSObject event) {
            notifyListeners("adEvent", event);
        }
    };

    @Override
    public void load() {
        sdk = linkedSdk();
        if (sdk == null) Logger.info("Pangle", NOT_LINKED);
    }

    private static PangleSdk linkedSdk() {
        try {
            Class<?> implementation = Class.forName(PangleSdk.IMPLEMENTATION);
            return (PangleSdk) implementation.getDeclaredConstructor().newInstance();
        } catch (ClassNotFoundException e) {
            return null;
        } catch (ReflectiveOperationException | ClassCastException e) {
            Logger.error("Pangle", PangleSdk.IMPLEMENTATION + " cannot be used", e);
            return null;
        }
    }

    @PluginMethod
    public void requestPermissionIfNecessary(PluginCall call) {
        if (sdk == null) call.reject(NOT_LINKED);
        else sdk.requestPermissionIfNecessary(getActivity(), call);
    }

    @PluginMethod
    public void register(PluginCall call) {
        if (sdk == null) resolveValue(call, false);
        else sdk.register(getActivity(), call);
    }

    @PluginMethod
    public void getSdkVersion(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", sdk == null ? "" : sdk.sdkVersion());
        call.resolve(result);
    }

    @PluginMethod
    public void showSplash(PluginCall call) {
        if (sdk == null) call.reject(NOT_LINKED);
        else sdk.showSplash(getActivity(), call, events);
    }

    @PluginMethod
    public void removeSplash(PluginCall call) {
        if (sdk != null) sdk.removeSplash(call.getString("viewId"));
        call.resolve();
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        if (sdk == null) call.reject(NOT_LINKED);
        else sdk.showBanner(getActivity(), call, events);
    }

    @PluginMethod
    public void removeBanner(PluginCall call) {
        if (sdk != null) sdk.removeBanner(call.getString("viewId"));
        call.resolve();
    }

    @PluginMethod
    public void loadRewardVideo(PluginCall call) {
        if (sdk == null) resolveValue(call, false);
        else sdk.loadRewardVideo(getActivity(), call, events);
    }

    @PluginMethod
    public void showRewardVideo(PluginCall call) {
        if (sdk == null) resolveValue(call, false);
        else sdk.showRewardVideo(getActivity(), call);
    }

    private static void resolveValue(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
