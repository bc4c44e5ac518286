package fr.espaceadherent.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
