package gallery.template.analytics;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class AnalyticsKeyTest {

    @Test
    public void takesAKeyByItsWrittenForm() {
        assertEquals("ABCD1234EFGH5678IJKL", AnalyticsKey.of(" ABCD1234EFGH5678IJKL\n"));
        // A value of digits only reaches the app as a number.
        assertEquals("123456", AnalyticsKey.of(123456));
    }

    @Test
    public void findsNoKeyInAMissingOrBlankEntry() {
        assertNull(AnalyticsKey.of(null));
        assertNull(AnalyticsKey.of(""));
        assertNull(AnalyticsKey.of("   "));
    }

    @Test
    public void takesOnlyANonEmptyTextAsUserId() {
        assertEquals("u-42", AnalyticsKey.userIdOf(" u-42 "));
        assertNull(AnalyticsKey.userIdOf(null));
        assertNull(AnalyticsKey.userIdOf(""));
        assertNull(AnalyticsKey.userIdOf(42));
    }
}
