package android.view;

public class View {
    public View(android.content.Context context) {}
    public android.content.Context getContext() { return null; }
    public android.content.res.Resources getResources() { return null; }
    public final ViewParent getParent() { return null; }
    public ViewGroup.LayoutParams getLayoutParams() { return null; }
    public void setLayoutParams(ViewGroup.LayoutParams params) {}
    public float getX() { return 0; }
    public float getY() { return 0; }
    public void setX(float x) {}
    public void setY(float y) {}
    public void setBackgroundColor(int color) {}
}
