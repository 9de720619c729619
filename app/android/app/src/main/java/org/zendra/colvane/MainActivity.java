package org.zendra.colvane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
