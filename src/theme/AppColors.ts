/** The named colours of the app; styles and screens refer to them by name. */
export const AppColors = {
  title: '#333',
  backButton: '#2E5878',
  placeholderTextColor: '#999',
  errorColor: 'red',
  darkText: '#434343',
  primary: '#FF0000',
  secondary: '#000000',
  terciary: '#f7f7f7',
  quaternary: '#ebeced',
  tabBarIcon: '#B2B2B2',
  tabBarText: '#B2B2B2',
  tabBarIconActive: '#FF0000',
  tabBarTextActive: '#FF0000',
} as const;
