package com.quorvex.app;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device: the installed app carries the id that capacitor.config.ts gives it. */
@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    @Test
    public void installedUnderTheAppId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.quorvex.app", appContext.getPackageName());
    }
}
