// Prints what CssColor reads from each argument, one line each: eight hex digits (ARGB) or null.
package app.zelvo.plugins.webview;

public final class CssColorCheck {

    public static void main(String[] args) {
        for (String css : args) {
            Integer argb = CssColor.parse(css);
            System.out.println(argb == null ? "null" : String.format("%08x", argb));
        }
    }
}
