package com.orvanta.app;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Short TCP conversations with devices on the local network: connect with a time-out of its own,
 * write, read with a wait, close. Bytes travel base64-encoded both ways. Every blocking call runs
 * on a thread of its own, so a search that probes many addresses at once waits for none of them in
 * turn, and a connect that gets no answer gives up at its time-out instead of the system's.
 */
@CapacitorPlugin(name = "LocalTcp")
public class LocalTcpPlugin extends Plugin {

    private static final int READ_BUFFER = 4096;

    private final ExecutorService io = Executors.newCachedThreadPool();
    private final Map<Integer, Socket> sockets = new ConcurrentHashMap<>();
    private final AtomicInteger nextId = new AtomicInteger(1);

    @PluginMethod
    public void connect(PluginCall call) {
        String host = call.getString("host");
        Integer port = call.getInt("port");
        Integer timeoutMs = call.getInt("timeoutMs");
        if (host == null || port == null || timeoutMs == null || timeoutMs <= 0) {
            call.reject("host, port and timeoutMs are required");
            return;
        }
        io.execute(() -> {
            Socket socket = new Socket();
            try {
                socket.connect(new InetSocketAddress(host, port), timeoutMs);
                socket.setTcpNoDelay(true);
                int id = nextId.getAndIncrement();
                sockets.put(id, socket);
                JSObject answer = new JSObject();
                answer.put("id", id);
                call.resolve(answer);
            } catch (SocketTimeoutException e) {
                closeQuietly(socket);
                call.reject("No connection within the time-out", "TIMEOUT");
            } catch (IOException | RuntimeException e) {
                closeQuietly(socket);
                call.reject("No connection", "UNREACHABLE");
            }
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        Socket socket = socketOf(call);
        if (socket == null) return;
        String data = call.getString("data", "");
        io.execute(() -> {
            try {
                OutputStream out = socket.getOutputStream();
                out.write(Base64.decode(data, Base64.NO_WRAP));
                out.flush();
                call.resolve();
            } catch (IOException | RuntimeException e) {
                call.reject("The connection is closed", "CLOSED");
            }
        });
    }

    /** Waits up to timeoutMs for bytes: {data, closed}; data is empty when none came in time. */
    @PluginMethod
    public void read(PluginCall call) {
        Socket socket = socketOf(call);
        if (socket == null) return;
        int timeoutMs = Math.max(1, call.getInt("timeoutMs", 1000));
        io.execute(() -> {
            JSObject answer = new JSObject();
            byte[] buffer = new byte[READ_BUFFER];
            try {
                socket.setSoTimeout(timeoutMs);
                int count = socket.getInputStream().read(buffer);
                answer.put("data", count > 0 ? Base64.encodeToString(buffer, 0, count, Base64.NO_WRAP) : "");
                answer.put("closed", count < 0);
            } catch (SocketTimeoutException e) {
                answer.put("data", "");
                answer.put("closed", false);
            } catch (IOException | RuntimeException e) {
                answer.put("data", "");
                answer.put("closed", true);
            }
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        Integer id = call.getInt("id");
        Socket socket = id == null ? null : sockets.remove(id);
        if (socket != null) closeQuietly(socket);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (Socket socket : sockets.values()) closeQuietly(socket);
        sockets.clear();
        io.shutdownNow();
    }

    private Socket socketOf(PluginCall call) {
        Integer id = call.getInt("id");
        Socket socket = id == null ? null : sockets.get(id);
        if (socket == null) call.reject("No such connection", "CLOSED");
        return socket;
    }

    private static void closeQuietly(Socket socket) {
        try {
            socket.close();
        } catch (IOException ignored) {
            // Closing is all that is left to do with it.
        }
    }
}
