package app.tealo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
