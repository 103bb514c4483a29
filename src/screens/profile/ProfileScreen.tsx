import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { askConfirmation } from '../../components/dialog/askConfirmation';
import { SyncProgressWindow } from '../../components/SyncProgressWindow';
import { action } from '../../store/state/actions';
import { readUser } from '../../store/effects/session/session';
import { emptyLoginForm } from '../../store/effects/session/loginForm';
import { signOut, unsentReportCount } from '../../store/effects/session/signOut';
import { selectList } from '../../store/state/selectors';
import { AppImages } from '../../theme/AppImages';
import { AppStyles } from '../../theme/AppStyles';

type Profile = { usuario_nome: string; username: string; usuario_foto?: ImageSourcePropType };

const EMPTY: Profile = { usuario_nome: '', username: '' };

const selectQueue = selectList('laudos_a_sincronizar');

function useSignedInUser(): Profile {
  const [profile, setProfile] = useState<Profile>(EMPTY);
  useEffect(() => {
    let isLive = true;
    readUser()
      .then((user) => {
        if (!isLive || !('name' in user)) return;
        setProfile({
          usuario_nome: String(user.name ?? ''),
          username: String(user.username ?? ''),
          usuario_foto: AppImages.USER_DEFAULT_IMAGE,
        });
      })
      .catch(() => undefined); // no user on the device: the fields stay empty
    return () => {
      isLive = false;
    };
  }, []);
  return profile;
}

/** The second tab: who is signed in, synchronising and clearing the queue, and sign-out. */
export function ProfileScreen() {
  const dispatch = useDispatch();
  const queue = useSelector(selectQueue);
  const { usuario_nome, username, usuario_foto } = useSignedInUser();
  const clearQueue = () => void dispatch(action('LIMPA_LAUDOS_OFFLINE', {}));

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

  // The next person at the login must not find this inspector's name and password filled in.
  const leaveNow = () => {
    dispatch(emptyLoginForm());
    return signOut();
  };

  // Sign-out clears the device: unsent reports would go without a word, so it asks first.
  const leave = async () => {
    const unsent = await unsentReportCount();
    if (unsent === 0) return leaveNow();
    return askConfirmation(
      'Atenção!',
      `Existem ${unsent} laudos não sincronizados neste aparelho. Se você sair, eles serão apagados. Deseja sair mesmo assim?`,
      [{ text: 'Sair', onPress: leaveNow }],
    );
  };

  return (
    <View style={[AppStyles.fullyScreem, styles.page]}>
      <SyncProgressWindow />
      <View style={styles.top}>
        <Image source={AppImages.LOGO_ROTATED} style={styles.logo} resizeMode="contain" />
        <View style={[AppStyles.topBoxRight, styles.userBox]}>
          <View style={styles.avatar}>
            {usuario_foto ? <Image testID="avatar" source={usuario_foto} style={styles.avatarImage} /> : null}
          </View>
          <Text style={[AppStyles.title2, styles.white]}>{usuario_nome}</Text>
          <Text style={styles.white}>{username}</Text>
        </View>
      </View>
      <View style={AppStyles.secureMargin}>
        <Text style={[AppStyles.title2, styles.heading]}>Perfil</Text>
        <ProfileRow text="Sincronizar laudos não sincronizados" onPress={synchronise} />
        <ProfileRow text="Limpar lista de laudos a sincronizar" onPress={askClearQueue} />
        <ProfileRow text="Sair" onPress={() => void leave()} />
      </View>
    </View>
  );
}

function ProfileRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

const AVATAR = 110;

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: 48, height: 117, margin: 15 },
  userBox: { flex: 1, alignItems: 'center', paddingTop: 40, paddingBottom: 20 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: '#fff',
    overflow: 'hidden',
    marginBottom: 10,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  avatarImage: { width: '100%', height: '100%' },
  white: { color: '#fff' },
  heading: { marginTop: 20, marginBottom: 10 },
  row: { paddingVertical: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  rowText: { fontWeight: 'bold', fontSize: 16 },
});
