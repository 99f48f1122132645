package com.tunecrate.share

import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The share extension's native module: what the share activity was handed, closing it, and
 * opening an address in the main app. The activity runs in the app's process, on the same
 * JavaScript runtime as the main app.
 */
class TunecrateShareModule : Module() {
  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("TunecrateShare")

    AsyncFunction("data") {
      mapOf("value" to SharedAudio.valueOf(appContext.currentActivity?.intent))
    }

    Function("close") {
      val activity = appContext.currentActivity ?: return@Function
      activity.runOnUiThread { activity.finish() }
    }

    AsyncFunction("openURL") { url: String ->
      val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url))
        .setPackage(context.packageName)
        .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      context.startActivity(intent)
    }

    AsyncFunction("copyToCache") { address: String ->
      SharedAudio.copyToCache(context, address)
    }
  }
}
