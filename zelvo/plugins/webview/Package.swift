// swift-tools-version: 5.9
import PackageDescription

// The Capacitor dependency is the @capacitor/ios package installed at the root of the repository,
// written as `npx cap sync` writes it, so that syncing leaves this file as it is.
let package = Package(
    name: "ZelvoWebview",
    platforms: [.iOS(.v16)],
    products: [
        .library(
            name: "ZelvoWebview",
            targets: ["ZelvoWebViewPlugin"])
    ],
    dependencies: [
        .package(name: "capacitor-ios", path: "../../../node_modules/@capacitor/ios")
    ],
    targets: [
        .target(
            name: "ZelvoWebViewPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-ios")
            ],
            path: "ios/Sources/ZelvoWebViewPlugin")
    ]
)
