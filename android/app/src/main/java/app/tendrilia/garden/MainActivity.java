package app.tendrilia.garden;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
