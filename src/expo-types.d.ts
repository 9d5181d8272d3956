// The Expo and React Native type additions (web-only props such as className among them), which `expo start`
// would otherwise only write into the ignored expo-env.d.ts.
/// <reference types="expo/types" />
