package com.velloro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
