package android.webkit;

public class WebView extends android.widget.AbsoluteLayout {
    public WebView(android.content.Context context) { super(context); }
    public WebSettings getSettings() { return null; }
    public void setWebViewClient(WebViewClient client) {}
    public void setWebChromeClient(WebChromeClient client) {}
    public void loadUrl(String url) {}
    public void reload() {}
    public boolean canGoBack() { return false; }
    public void goBack() {}
    public String getUrl() { return null; }
    public void destroy() {}
}
