export { MaterialCommunityIcons as default } from './iconSets';
