import org.junit.runner.JUnitCore;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;
import org.junit.internal.TextListener;

/** Runs the named test classes and ends with one machine-readable tally line for the check runner. */
public class JUnitTally {

    public static void main(String[] names) throws ClassNotFoundException {
        Class<?>[] classes = new Class<?>[names.length];
        for (int i = 0; i < names.length; i++) classes[i] = Class.forName(names[i]);
        JUnitCore core = new JUnitCore();
        core.addListener(new TextListener(System.out));
        Result result = core.run(classes);
        int skipped = result.getIgnoreCount() + result.getAssumptionFailureCount();
        int failed = result.getFailureCount();
        int passed = result.getRunCount() - failed - result.getAssumptionFailureCount();
        System.out.println("junit-tally passed=" + passed + " failed=" + failed + " skipped=" + skipped);
        System.exit(result.wasSuccessful() ? 0 : 1);
    }
}
