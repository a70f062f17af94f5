// What the plugin needs of the vendor's Pangle SDK. The plugin ships no implementation: an app
// that links the vendor SDK adds a class registered with Objective-C as "ZelvoVendorPangleSdk"
// (see the plugin's README), and without it the plugin reports the SDK unavailable.
import Capacitor
import UIKit

/// Where the SDK's view and ad events go; the plugin forwards them to JavaScript.
public protocol PangleEvents: AnyObject {
    /// An event of a splash or banner view: show, fail, click, finish, skip, timeout, dislike.
    func viewEvent(viewId: String, type: String, message: String?)
    /// An event of the reward video stream, shaped as the JavaScript side reads it.
    func adEvent(_ event: [String: Any])
}

public protocol PangleSdk: AnyObject {
    /// Resolves the call with ["value": Int], the SDK's permission status.
    func requestPermissionIfNecessary(_ call: CAPPluginCall)
    /// Resolves the call with ["value": Bool]: whether ads can be requested.
    func register(_ call: CAPPluginCall, presenter: UIViewController?)
    var sdkVersion: String { get }
    /// Shows the splash view described by the call (viewId, slot ids, size, timeout, ...).
    func showSplash(_ call: CAPPluginCall, presenter: UIViewController?, events: PangleEvents)
    func removeSplash(viewId: String)
    /// Shows the banner view described by the call over its frame (CSS pixels, that is points).
    func showBanner(_ call: CAPPluginCall, presenter: UIViewController?, events: PangleEvents)
    func removeBanner(viewId: String)
    /// Resolves the call with ["value": Bool]: whether the load was accepted.
    func loadRewardVideo(_ call: CAPPluginCall, events: PangleEvents)
    /// Resolves the call with ["value": Bool]: whether a loaded video is shown.
    func showRewardVideo(_ call: CAPPluginCall, presenter: UIViewController?)
}

enum LinkedPangleSdk {
    /// The Objective-C name of the class an app that links the vendor SDK provides.
    static let implementation = "ZelvoVendorPangleSdk"

    /// The linked implementation, or nil when the vendor SDK is not linked.
    static func find() -> PangleSdk? {
        guard let type = NSClassFromString(implementation) as? NSObject.Type else { return nil }
        return type.init() as? PangleSdk
    }
}
