/** Where the pull-to-refresh indicator turns while the list is fetched again, from the top. */
export const refreshIndicatorOffset = 178;
