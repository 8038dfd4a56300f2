package com.getcapacitor;

public class JSObject {
    public JSObject() {}

    public JSObject put(String key, int value) { return this; }
}
