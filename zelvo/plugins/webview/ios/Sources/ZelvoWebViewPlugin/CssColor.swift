// Reads the CSS colours the app gives a web view ("transparent", #rgb, #rgba, #rrggbb,
// #rrggbbaa) into UIKit colours.
import UIKit

enum CssColor {
    /// The colour of `css`, or nil for an empty or unreadable colour (the view keeps its own).
    static func parse(_ css: String) -> UIColor? {
        let text = css.trimmingCharacters(in: .whitespaces).lowercased()
        if text == "transparent" { return .clear }
        guard text.hasPrefix("#") else { return nil }
        var hex = String(text.dropFirst())
        if hex.count == 3 || hex.count == 4 {
            hex = hex.map { "\($0)\($0)" }.joined()
        }
        if hex.count == 6 { hex += "ff" }
        guard hex.count == 8, hex.allSatisfy({ $0.isHexDigit }), let rgba = UInt32(hex, radix: 16) else {
            return nil
        }
        func channel(_ shift: UInt32) -> CGFloat { CGFloat((rgba >> shift) & 0xff) / 255 }
        return UIColor(red: channel(24), green: channel(16), blue: channel(8), alpha: channel(0))
    }
}
