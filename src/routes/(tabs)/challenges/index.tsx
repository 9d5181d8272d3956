export { default } from '@/modules/challenges/ChallengesPage';
