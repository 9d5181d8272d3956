export { default } from '@/modules/challenges/ExportColorsPage';
