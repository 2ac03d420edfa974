package com.example.events;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
