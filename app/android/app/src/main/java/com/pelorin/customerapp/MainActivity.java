package com.pelorin.customerapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
