package com.sitework.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
