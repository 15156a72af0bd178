package com.varneldev.wallpapergalvora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
