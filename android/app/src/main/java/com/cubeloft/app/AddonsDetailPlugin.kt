package com.cubeloft.app

import android.content.ActivityNotFoundException
import android.content.Intent
import androidx.core.content.FileProvider
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.File

/** The install channel: hands a world or add-on file to the game. */
@CapacitorPlugin(name = "addons/detail")
class AddonsDetailPlugin : Plugin() {

    @PluginMethod
    fun install(call: PluginCall) {
        val path = call.getString("path")
        if (path == null) {
            call.reject("path is required")
            return
        }
        call.resolve(answer(openWithGame(File(path))))
    }

    /** Only iOS needs to be told to open the file as well; here "install" already did. */
    @PluginMethod
    fun check1331(call: PluginCall) {
        call.resolve(answer(false))
    }

    private fun openWithGame(file: File): Boolean {
        val folder = context.getExternalFilesDir(null) ?: return false
        // The provider serves the storage folder only; anything else would throw below.
        if (!file.isFile || !file.canonicalPath.startsWith(folder.canonicalPath + File.separator)) return false
        val uri = FileProvider.getUriForFile(context, "${context.packageName}.fileprovider", file)
        // The game's package only, and a read grant for this one file for as long as its activity lives.
        val intent = Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, "application/octet-stream")
            .setPackage(GAME_PACKAGE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
        if (intent.resolveActivity(context.packageManager) == null) return false
        return try {
            activity.startActivity(intent)
            true
        } catch (e: ActivityNotFoundException) {
            false
        }
    }

    private fun answer(value: Boolean) = JSObject().put("value", value)

    private companion object {
        const val GAME_PACKAGE = "com.mojang.minecraftpe"
    }
}
