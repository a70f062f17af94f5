package com.getcapacitor;

import androidx.appcompat.app.AppCompatActivity;

public class Plugin {
    public void load() {}
    public AppCompatActivity getActivity() {
        return null;
    }
    public Bridge getBridge() {
        return null;
    }
    protected void notifyListeners(String eventName, JSObject data) {
    }
}
