package android.app

import android.content.Context

/** The system attaches [base] to [application] before its onCreate (the double's own step). */
fun attach(application: Application, base: Context) = application.attach(base)
