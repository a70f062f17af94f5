// Reads the CSS colours the app gives a web view ("transparent", #rgb, #rgba, #rrggbb,
// #rrggbbaa) into Android's ARGB integers. CSS puts alpha last, Android first.
package app.zelvo.plugins.webview;

final class CssColor {

    private CssColor() {}

    /** The ARGB value of `css`, or null for an empty or unreadable colour (the view keeps its own). */
    static Integer parse(String css) {
        if (css == null) return null;
        String text = css.trim().toLowerCase();
        if (text.equals("transparent")) return 0;
        if (!text.startsWith("#")) return null;
        String hex = text.substring(1);
        if (hex.length() == 3 || hex.length() == 4) {
            StringBuilder wide = new StringBuilder();
            for (char c : hex.toCharArray()) wide.append(c).append(c);
            hex = wide.toString();
        }
        if (hex.length() == 6) hex = hex + "ff";
        if (!hex.matches("[0-9a-f]{8}")) return null;
        long rgba = Long.parseLong(hex, 16);
        long alpha = rgba & 0xff;
        return (int) ((alpha << 24) | (rgba >>> 8));
    }
}
