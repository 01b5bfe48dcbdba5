// Shared Jest setup. Keep it small: each entry here runs before every test file.
