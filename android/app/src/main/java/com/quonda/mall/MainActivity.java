package com.quonda.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
