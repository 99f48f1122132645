package com.tunecrate.share

import android.content.ContentResolver
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.OpenableColumns
import java.io.File
import java.util.UUID

/** The audio file another app shared with the share activity. */
internal object SharedAudio {
  /**
   * The shared value the extension works with: a file's path, or the content address as given
   * when the sharing app handed a content provider's address (copied later, when needed).
   */
  fun valueOf(intent: Intent?): String {
    if (intent?.action != Intent.ACTION_SEND) return ""
    val uri = streamOf(intent) ?: return ""
    return if (uri.scheme == ContentResolver.SCHEME_FILE) uri.path ?: "" else uri.toString()
  }

  private fun streamOf(intent: Intent): Uri? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      intent.getParcelableExtra(Intent.EXTRA_STREAM, Uri::class.java)
    } else {
      @Suppress("DEPRECATION")
      intent.getParcelableExtra(Intent.EXTRA_STREAM)
    }

  /**
   * Copies a content address into the app's cache, streamed, and gives the copy's path. The copy
   * keeps the provider's display name (the upload's name comes from it), reduced to a plain file
   * name so that no provider can choose where it is written. Each copy gets a folder of its own.
   */
  fun copyToCache(context: Context, address: String): String {
    val uri = Uri.parse(address)
    if (uri.scheme != ContentResolver.SCHEME_CONTENT) throw IllegalArgumentException("Not a content address")
    val folder = File(File(context.cacheDir, "shared-audio"), UUID.randomUUID().toString())
    if (!folder.mkdirs()) throw IllegalStateException("Cannot make the cache folder")
    val target = File(folder, safeName(displayNameOf(context, uri)))
    val input = context.contentResolver.openInputStream(uri) ?: throw IllegalStateException("The shared file cannot be read")
    input.use { source -> target.outputStream().use { sink -> source.copyTo(sink) } }
    return target.absolutePath
  }

  private fun displayNameOf(context: Context, uri: Uri): String? =
    context.contentResolver.query(uri, arrayOf(OpenableColumns.DISPLAY_NAME), null, null, null)?.use { cursor ->
      if (cursor.moveToFirst()) cursor.getString(0) else null
    }

  internal fun safeName(name: String?): String {
    val plain = name?.substringAfterLast('/')?.replace(Regex("[\\u0000-\\u001f\\\\:*?\"<>|]"), "_")?.trim()?.trimStart('.')
    return if (plain.isNullOrEmpty()) "shared-audio" else plain.take(200)
  }
}
