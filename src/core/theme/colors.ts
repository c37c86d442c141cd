// Every colour the screens use that carries meaning, named once.
export const AppColors = {
  seedBlue: '#2196F3',
  text: '#1C1B1F',
  white: '#FFFFFF',
  cardBorder: '#E0E0E0',
  unselected: '#49454F',
  grey: '#9E9E9E',
  // Grey text stays at 4.5:1 or more on white and on the light tinted panels it sits on.
  greyText: '#616161',
  lightGrey: '#F5F5F5',
  errorRed: '#F44336',
  errorBoxBackground: '#FFEBEE',
  errorBoxBorder: '#FFCDD2',
  errorText: '#D32F2F',
  successGreen: '#4CAF50',
  warningOrange: '#FF9800',
  infoBlue: '#2196F3',
  statusActiveText: '#1B5E20',
  statusActiveBackground: '#E8F5E8',
  statusExpiredText: '#E65100',
  statusExpiredBackground: '#FFF3E0',
} as const;
