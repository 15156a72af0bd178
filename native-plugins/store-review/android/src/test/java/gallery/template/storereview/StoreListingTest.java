package gallery.template.storereview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class StoreListingTest {

    @Test
    public void namesTheStoreAppsAndTheWebListingOfTheGivenOrOwnApp() {
        Object[][] cases = {
            { "com.example.other", "com.example.other" },
            { null, "com.varneldev.wallpapergalvora" },
            { "", "com.varneldev.wallpapergalvora" },
            { "a.b_1.C2", "a.b_1.C2" },
        };
        for (Object[] c : cases) {
            StoreListing listing = StoreListing.of(c[0], "com.varneldev.wallpapergalvora");
            assertEquals("market://details?id=" + c[1], listing.marketUri);
            assertEquals("https://play.google.com/store/apps/details?id=" + c[1], listing.webUrl);
        }
    }

    @Test
    public void refusesWhatIsNoApplicationId() {
        // Each of these would change the address built from it.
        Object[] refused = { "app", "com.example&id=x", "com.example/../x", "com..example", "1com.example", "com.example ", 42 };
        for (Object appId : refused) {
            assertThrows(String.valueOf(appId), IllegalArgumentException.class, () -> StoreListing.of(appId, "com.example.own"));
        }
    }
}
