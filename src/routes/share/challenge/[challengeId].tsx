export { default } from '@/modules/share/challenge/ShareChallengeScreen';
