package android.os;

public class Build {
    public static class VERSION {
        // Read at run time on a device; not a constant the compiler may fold.
        public static final int SDK_INT = Integer.getInteger("stub.sdk", 0);
    }

    public static class VERSION_CODES {
        public static final int N = 24;
    }
}
