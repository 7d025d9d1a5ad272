/** True in a development build (Metro's __DEV__), or outside Metro when not built for production. */
export const isDevBuild: boolean =
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
