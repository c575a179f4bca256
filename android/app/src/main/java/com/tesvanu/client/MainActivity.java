package com.tesvanu.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
