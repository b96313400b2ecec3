package br.com.veltaagro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
