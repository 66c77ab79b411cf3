package app.tavlomik.study;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
