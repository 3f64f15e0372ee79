package gt.vitaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
