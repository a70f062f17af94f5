package com.getcapacitor;

import androidx.annotation.Nullable;

public class PluginCall {
    public void resolve(JSObject data) {
    }
    public void resolve() {
    }
    public void reject(String msg) {
    }
    public JSObject getData() {
        return null;
    }
    public String getString(String name) {
        return null;
    }
    public String getString(String name, @Nullable String defaultValue) {
        return null;
    }
    public Boolean getBoolean(String name) {
        return null;
    }
    public Boolean getBoolean(String name, @Nullable Boolean defaultValue) {
        return null;
    }
    public JSObject getObject(String name) {
        return null;
    }
}
