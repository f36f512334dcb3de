package ir.zhilka.vosmar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
