// Small image variants for grid tiles and covers are made here before each build.
