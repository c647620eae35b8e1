package com.reactnativecommunity.webview

/** The hooks the library's views report to now (the registry's reader is the library's own). */
fun registeredHooks(): RNCWebViewAppHooks = RNCWebViewAppHooks.Registry.get()
