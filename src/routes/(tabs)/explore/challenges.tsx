export { default } from '@/modules/explore/ChallengesScreen';
