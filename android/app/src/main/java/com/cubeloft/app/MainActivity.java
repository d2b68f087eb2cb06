package com.cubeloft.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
