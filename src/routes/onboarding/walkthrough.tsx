export { default } from '@/modules/onboarding/WalkthroughScreen';
