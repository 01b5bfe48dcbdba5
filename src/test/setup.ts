// Shared Jest setup. Keep it small: each entry here runs before every test file.

// The stack navigator mounts gesture-handler views; this installs the library's own test doubles.
import 'react-native-gesture-handler/jestSetup';
