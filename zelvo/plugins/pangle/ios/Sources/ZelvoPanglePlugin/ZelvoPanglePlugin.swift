// The bridge to the Pangle advertising SDK. With the vendor SDK linked (an implementation of
// PangleSdk present), every call goes to it. Without it, registration and the reward video answer
// false, the SDK version is empty and views fail with the reason, which is the path the app takes
// whenever the SDK refuses: ads stay off and everything else works.
import Capacitor
import Foundation

@objc(ZelvoPanglePlugin)
public class ZelvoPanglePlugin: CAPPlugin, CAPBridgedPlugin, PangleEvents {
    public let identifier = "ZelvoPanglePlugin"
    public let jsName = "Pangle"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "requestPermissionIfNecessary", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getSdkVersion", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showSplash", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "removeSplash", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "removeBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadRewardVideo", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showRewardVideo", returnType: CAPPluginReturnPromise)
    ]

    static let notLinked = "the Pangle SDK is not linked into this app"

    /// Nil when the vendor SDK is not linked.
    private var sdk: PangleSdk?

    override public func load() {
        sdk = LinkedPangleSdk.find()
        if sdk == nil {
            CAPLog.print("Pangle: \(Self.notLinked)")
        }
    }

    @objc func requestPermissionIfNecessary(_ call: CAPPluginCall) {
        guard let sdk = sdk else { return call.reject(Self.notLinked) }
        sdk.requestPermissionIfNecessary(call)
    }

    @objc func register(_ call: CAPPluginCall) {
        guard let sdk = sdk else { return call.resolve(["value": false]) }
        sdk.register(call, presenter: bridge?.viewController)
    }

    @objc func getSdkVersion(_ call: CAPPluginCall) {
        call.resolve(["value": sdk?.sdkVersion ?? ""])
    }

    @objc func showSplash(_ call: CAPPluginCall) {
        guard let sdk = sdk else { return call.reject(Self.notLinked) }
        sdk.showSplash(call, presenter: bridge?.viewController, events: self)
    }

    @objc func removeSplash(_ call: CAPPluginCall) {
        sdk?.removeSplash(viewId: call.getString("viewId") ?? "")
        call.resolve()
    }

    @objc func showBanner(_ call: CAPPluginCall) {
        guard let sdk = sdk else { return call.reject(Self.notLinked) }
        sdk.showBanner(call, presenter: bridge?.viewController, events: self)
    }

    @objc func removeBanner(_ call: CAPPluginCall) {
        sdk?.removeBanner(viewId: call.getString("viewId") ?? "")
        call.resolve()
    }

    @objc func loadRewardVideo(_ call: CAPPluginCall) {
        guard let sdk = sdk else { return call.resolve(["value": false]) }
        sdk.loadRewardVideo(call, events: self)
    }

    @objc func showRewardVideo(_ call: CAPPluginCall) {
        guard let sdk = sdk else { return call.resolve(["value": false]) }
        sdk.showRewardVideo(call, presenter: bridge?.viewController)
    }

    public func viewEvent(viewId: String, type: String, message: String?) {
        var event: [String: Any] = ["viewId": viewId, "type": type]
        if let message = message {
            event["message"] = message
        }
        notifyListeners("viewEvent", data: event)
    }

    public func adEvent(_ event: [String: Any]) {
        notifyListeners("adEvent", data: event)
    }
}
