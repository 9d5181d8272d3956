export { default } from '@/modules/challenges/ChallengeDetailPage';
