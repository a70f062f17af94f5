package org.json;

public class JSONObject {
    public static final Object NULL = new Object();
    public double optDouble(String name, double fallback) { return fallback; }
}
