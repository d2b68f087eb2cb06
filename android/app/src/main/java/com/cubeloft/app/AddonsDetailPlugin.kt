package com.cubeloft.app

import android.content.Intent
import android.util.Log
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
        // Whatever goes wrong is an answer for the web layer to tell, never an exception on the plugin thread.
        val handedOver = try {
            openWithGame(File(path))
        } catch (e: Exception) {
            Log.w(TAG, "cannot hand $path to the game: $e")
            false
        }
        call.resolve(answer(handedOver))
    }

    /** Only iOS needs to be told to open the file as well; here "install" already did. */
    @PluginMethod
    fun check1331(call: PluginCall) {
        call.resolve(answer(false))
    }

    private fun openWithGame(file: File): Boolean {
        val folder = context.getExternalFilesDir(null)
        if (folder == null) {
            Log.w(TAG, "no external storage folder to serve ${file.path} from")
            return false
        }
        // The provider serves the storage folder only.
        if (!file.isFile || !file.canonicalPath.startsWith(folder.canonicalPath + File.separator)) {
            Log.w(TAG, "${file.path} is not a file in the storage folder")
            return false
        }
        val uri = FileProvider.getUriForFile(context, "${context.packageName}.fileprovider", file)
        // The game's package only, and a read grant for this one file for as long as its activity lives.
        val intent = Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, "application/octet-stream")
            .setPackage(GAME_PACKAGE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
        if (intent.resolveActivity(context.packageManager) == null) {
            Log.w(TAG, "$GAME_PACKAGE takes no ${file.name}")
            return false
        }
        activity.startActivity(intent)
        return true
    }

    private fun answer(value: Boolean) = JSObject().put("value", value)

    private companion object {
        const val GAME_PACKAGE = "com.mojang.minecraftpe"
        const val TAG = "AddonsDetail"
    }
}
