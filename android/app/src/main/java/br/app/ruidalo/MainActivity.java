package br.app.ruidalo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
