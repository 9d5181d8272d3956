// The style runtime has to know the themes before any style sheet is created, so it is configured first.
import './src/ui/theme/unistyles';
import 'expo-router/entry';
