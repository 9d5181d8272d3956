export { default } from '@/modules/onboarding/WelcomeScreen';
