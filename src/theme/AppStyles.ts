import { StyleSheet } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { AppColors } from './AppColors';
import { AppFonts } from './AppFonts';

const spacer = (height: number) => ({ width: '100%' as const, height });

/** Shared styles that screens use by name. */
export const AppStyles = StyleSheet.create({
  fullyScreem: { flex: 1 },
  secureMargin: { marginHorizontal: 15 },
  row: { flexDirection: 'row' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  paddingStatusBar: { paddingTop: AppConfig.STATUSBAR_HEIGHT },
  pageTitle: { color: AppColors.secondary, fontSize: 18, textAlign: 'center', fontWeight: 'bold' },
  title: { fontSize: 22, color: AppColors.title },
  title2: { fontSize: 12, fontWeight: 'bold', textTransform: 'uppercase', color: AppColors.title },
  // Mitr, shipped and loaded at start, with the platform's sans-serif behind it.
  text: { fontFamily: AppFonts.regular },
  inputAndroid: { height: 50, fontSize: 14 },
  textareaAndroid: { height: 120 },
  errorValidation: {
    color: AppColors.errorColor,
    fontSize: 12,
    textAlign: 'right',
    paddingRight: 15,
    paddingTop: 5,
  },
  modalSubtitle: {
    color: AppColors.title,
    textAlign: 'left',
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 15,
  },
  spaceExtraSmall: spacer(10),
  spaceSmall: spacer(20),
  spaceMedium: spacer(30),
  spaceExtraBig: spacer(80),
  defaultButton: {
    backgroundColor: AppColors.primary,
    borderRadius: 5,
    height: 50,
    margin: 15,
    paddingHorizontal: 50,
    alignSelf: 'flex-end',
    justifyContent: 'center',
  },
  defaultButtonText: { color: AppColors.terciary, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  defaultSmallButton: {
    backgroundColor: AppColors.primary,
    borderRadius: 5,
    height: 30,
    margin: 5,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultSmallButtonText: {
    color: AppColors.terciary,
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
  },
  listItemTitle: { color: AppColors.darkText, fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  emptyListText: { textAlign: 'center', paddingVertical: 15 },
  topBoxRight: { backgroundColor: AppColors.primary, borderBottomLeftRadius: 20, zIndex: 1 },
  shadowContainer2: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 15,
    padding: 15,
    margin: 5,
    marginBottom: 10,
    shadowColor: AppColors.primary,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
});
