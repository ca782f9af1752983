package com.hookrate.pro.image;

import android.net.Uri;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;

/**
 * Reads a picture that the camera or the photo library handed over (a file or content URI) and
 * answers its bytes as base64 text without a "data:" prefix. An empty or unreadable file answers
 * the empty text; a missing argument or a missing file rejects. Every call is answered once.
 */
@CapacitorPlugin(name = "ImagePlugin")
public class ImagePlugin extends Plugin {
    private static final int LIMIT = 16 * 1024 * 1024;

    @PluginMethod
    public void uriToBase64(PluginCall call) {
        JSArray args = call.getArray("args");
        String uri;
        try {
            uri = args != null && args.length() >= 2 ? args.getString(1) : null;
        } catch (Exception error) {
            uri = null;
        }
        if (uri == null || uri.isEmpty()) {
            call.reject("no picture address", "NO_URI");
            return;
        }
        final String address = uri;
        getBridge().execute(() -> {
            try (InputStream input = getContext().getContentResolver().openInputStream(Uri.parse(address))) {
                if (input == null) {
                    call.reject("picture not found", "NOT_FOUND");
                    return;
                }
                ByteArrayOutputStream bytes = new ByteArrayOutputStream();
                byte[] buffer = new byte[64 * 1024];
                int read;
                while ((read = input.read(buffer)) != -1) {
                    bytes.write(buffer, 0, read);
                    if (bytes.size() > LIMIT) {
                        call.reject("picture too large", "TOO_LARGE");
                        return;
                    }
                }
                JSObject answer = new JSObject();
                answer.put("image", bytes.size() == 0 ? "" : Base64.encodeToString(bytes.toByteArray(), Base64.NO_WRAP));
                call.resolve(answer);
            } catch (java.io.FileNotFoundException error) {
                call.reject("picture not found", "NOT_FOUND");
            } catch (Exception error) {
                call.reject(error.getMessage() == null ? "picture not readable" : error.getMessage(), "READ_FAILED");
            }
        });
    }
}
