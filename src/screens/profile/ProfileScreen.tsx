import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { useDispatch } from 'react-redux';
import { askConfirmation } from '../../components/dialog/askConfirmation';
import { action } from '../../store/state/actions';
import { selectHasUserName, selectList, selectUserLogin, selectUserName } from '../../store/state/selectors';
import { AppImages } from '../../theme/AppImages';
import { AppStyles } from '../../theme/AppStyles';
import { AutoSendChoice } from './AutoSendChoice';
import { PhotoSizeChoice } from './PhotoSizeChoice';
import { AppColors } from '../../theme/AppColors';
import { useAppSelector } from '../../store/state/useAppSelector';

const unsentCount = (n: number): string =>
  n === 1
    ? 'Existe 1 laudo não sincronizado neste aparelho.'
    : `Existem ${n} laudos não sincronizados neste aparelho.`;

/** The sign-out warning, in the singular for one report. */
export const unsentReportsWarning = (n: number): string =>
  `${unsentCount(n)} Se você sair, eles serão apagados. Deseja sair mesmo assim?`;

const KEPT_ASIDE =
  'o texto danificado da lista de laudos guardado à parte neste aparelho, com os laudos que ainda estiverem nele';

/** The sign-out warning; with a damaged queue text kept aside it names that text too. */
export const signOutWarning = (unsent: number, hasKeptAside: boolean): string => {
  if (!hasKeptAside) return unsentReportsWarning(unsent);
  if (unsent === 0) return `Se você sair, será apagado ${KEPT_ASIDE}. Deseja sair mesmo assim?`;
  return `${unsentCount(unsent)} Se você sair, eles serão apagados, e também ${KEPT_ASIDE}. Deseja sair mesmo assim?`;
};

const selectQueue = selectList('laudos_a_sincronizar');

/** The second tab: who is signed in, synchronising and clearing the queue, and sign-out. */
export function ProfileScreen() {
  const dispatch = useDispatch();
  const queue = useAppSelector(selectQueue);
  // The user is shown only when the stored record has a name: then name, login and avatar.
  const hasUser = useAppSelector(selectHasUserName);
  const usuario_nome = useAppSelector(selectUserName);
  const username = useAppSelector(selectUserLogin);
  const usuario_foto = hasUser ? AppImages.USER_DEFAULT_IMAGE : undefined;

  // Read once, at creation: the signed-in user, and the queue that the sign-out asks about.
  useEffect(() => {
    dispatch(action('BUSCA_USUARIO'));
    dispatch(action('BUSCA_LAUDOS_A_SINCRONIZAR'));
  }, [dispatch]);

  const clearQueue = () => void dispatch(action('LIMPA_LAUDOS_OFFLINE', {}));
  const signOut = () => void dispatch(action('LOGOUT_TRIGGER'));
  const syncAndSignOut = () => void dispatch(action('SINCRONIZAR_E_SAIR'));
  // A new sign-in that keeps the queue: the way back when the service no longer takes the session.
  const signInAgain = () => void dispatch(action('ENTRAR_NOVAMENTE'));

  const synchronise = () => {
    if (queue.length === 0) {
      void askConfirmation(':(', 'Nenhum item a sincronizar', [{ text: 'Sim!', onPress: clearQueue }]);
      return;
    }
    dispatch(action('SINCRONIZAR', { laudos: queue }));
  };

  const askClearQueue = () =>
    void askConfirmation(
      'Atenção!',
      'Esta ação é irreversível, você tem certeza que deseja limpar a fila de laudos a sincronizar?',
      [{ text: 'Sim!', onPress: clearQueue }],
    );

  // Sign-out clears the device: unsent reports would go without a word, so it asks first, with
  // the count of the stored queue at the press; finished ones can be sent before leaving.
  const leave = () =>
    void dispatch(
      action('CONFIRMAR_SAIDA', {
        perguntar: (unsent, finished, hasKeptAside) =>
          void askConfirmation('Atenção!', signOutWarning(unsent, hasKeptAside), [
            { text: 'Sair', onPress: signOut },
            ...(finished > 0 ? [{ text: 'Sincronizar e sair', onPress: syncAndSignOut }] : []),
          ]),
      }),
    );

  return (
    // The settings run below a short phone's fold: the page scrolls.
    <ScrollView style={[AppStyles.fullyScreem, styles.page]} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Image
          testID="profile-logo"
          source={AppImages.LOGO_ROTATED}
          style={styles.logo}
          resizeMode="contain"
        />
        <View style={[AppStyles.topBoxRight, styles.userBox]}>
          <View style={styles.avatar}>
            {usuario_foto ? <Image testID="avatar" source={usuario_foto} style={styles.avatarImage} /> : null}
          </View>
          <AppText style={[AppStyles.title2, styles.white]}>{usuario_nome}</AppText>
          <AppText style={styles.white}>{username}</AppText>
        </View>
      </View>
      <View style={AppStyles.secureMargin}>
        <AppText style={[AppStyles.title2, styles.heading]}>Perfil</AppText>
        <ProfileRow text="Sincronizar laudos não sincronizados" onPress={synchronise} />
        <ProfileRow text="Limpar lista de laudos a sincronizar" onPress={askClearQueue} />
        <ProfileRow text="Sair" onPress={leave} />
        <ProfileRow text="Entrar novamente" onPress={signInAgain} />
        <PhotoSizeChoice />
        <AutoSendChoice />
      </View>
    </ScrollView>
  );
}

function ProfileRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <AppText style={styles.rowText}>{text}</AppText>
    </Pressable>
  );
}

const AVATAR = 110;

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.white },
  content: { paddingBottom: 20 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: 48, height: 117, margin: 15 },
  userBox: { flex: 1, alignItems: 'center', paddingTop: 40, paddingBottom: 20 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: AppColors.white,
    overflow: 'hidden',
    marginBottom: 10,
    backgroundColor: AppColors.avatarFill,
  },
  avatarImage: { width: '100%', height: '100%' },
  white: { color: AppColors.white },
  heading: { marginTop: 20, marginBottom: 10 },
  row: {
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  rowText: { fontWeight: 'bold', fontSize: 16 },
});
