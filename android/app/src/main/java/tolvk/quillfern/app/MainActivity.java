package tolvk.quillfern.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
