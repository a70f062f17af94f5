// What the plugin needs of the vendor's Pangle SDK. The plugin ships no implementation: an app
// that links the vendor SDK adds the class VendorPangleSdk in this package (see the plugin's
// README), and without it the plugin reports the SDK unavailable.
package app.zelvo.plugins.pangle;

import android.app.Activity;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;

public interface PangleSdk {
    /** The class an app that links the vendor SDK provides. */
    String IMPLEMENTATION = "app.zelvo.plugins.pangle.VendorPangleSdk";

    /** Where the SDK's view and ad events go; the plugin forwards them to JavaScript. */
    interface Events {
        /** An event of a splash or banner view: show, fail, click, finish, skip, timeout, dislike. */
        void viewEvent(String viewId, String type, String message);

        /** An event of the reward video stream, shaped as the JavaScript side reads it. */
        void adEvent(JSObject event);
    }

    /** Resolves the call with {value: number}, the SDK's permission status. */
    void requestPermissionIfNecessary(Activity activity, PluginCall call);

    /** Resolves the call with {value: boolean}: whether ads can be requested. */
    void register(Activity activity, PluginCall call);

    String sdkVersion();

    /** Shows the splash view described by the call (viewId, slot ids, size, timeout, ...). */
    void showSplash(Activity activity, PluginCall call, Events events);

    void removeSplash(String viewId);

    /** Shows the banner view described by the call over its frame (CSS pixels). */
    void showBanner(Activity activity, PluginCall call, Events events);

    void removeBanner(String viewId);

    /** Resolves the call with {value: boolean}: whether the load was accepted. */
    void loadRewardVideo(Activity activity, PluginCall call, Events events);

    /** Resolves the call with {value: boolean}: whether a loaded video is shown. */
    void showRewardVideo(Activity activity, PluginCall call);
}
