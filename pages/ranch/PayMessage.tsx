/*
 * Fetches the first page of the user's withdrawals and draws each as a card in a virtualized list.
 * Loading runs on mount and again from the focus hook; both go through one load function, and a
 * ref stops a second request while one is out. A good answer replaces the rows whole, and a failed
 * one leaves them as they were. With no rows, whether still loading, failed or truly empty, only
 * the title bar shows.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { withdrawUserWalletListNew, type WithdrawalRecord } from '../../services/api/wallet';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { ListCell } from '../../widgets/listCell';
import { LIST_WINDOW } from '../../widgets/listWindow';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useMountedRef } from '../../widgets/submitGuards';
import { LogoCard } from './wallet/LogoCard';
import { useLaterFocus } from '../../widgets/useLaterFocus';

/** The records shown: one page of this many, the newest the server puts first. */
export const RECORDS_PAGE_SIZE = 100;

/**
 * Amount and method share one text line, so the space between them is made of characters, not
 * layout.
 */
const GAP = ' '.repeat(9);

/** One withdrawal; drawn again only when its record changes. */
const RecordRow = memo(function RecordRow({ item }: { item: WithdrawalRecord }) {
  return (
    <LogoCard
      title={item.username}
      lines={[{ text: `提现金额：${item.tx_cost}${GAP}提现方式：${item.type_title}` }, { text: `提现时间：${item.sh_time}`, oneLine: true }]}
      style={styles.card}
      testID="withdrawal-record"
    />
  );
});

const renderRecord: ListRenderItem<WithdrawalRecord> = ({ item }) => <RecordRow item={item} />;
/**
 * The key is the position: when a new record arrives on top, each key passes to another record,
 * and the memoized row redraws because its item changed.
 */
const recordKey = (_item: WithdrawalRecord, index: number) => String(index);

/** The user's withdrawals as the server records them. */
export function PayMessage(_props: ScreenProps<'PayMessage'>) {
  const [rows, setRows] = useState<WithdrawalRecord[]>([]);
  const busy = useRef(false);
  const mounted = useMountedRef();

  const load = useCallback(async () => {
    // A ref rather than state, so a call made before the next render already sees it.
    if (busy.current) return;
    busy.current = true;
    const result = await withdrawUserWalletListNew(1, RECORDS_PAGE_SIZE);
    busy.current = false;
    // The answer may come after the user left, so the rows are set only while the screen is
    // mounted.
    if (mounted.current && result.ok) setRows(result.answer.data);
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);
  useLaterFocus(() => void load());

  return (
    <Screen background={Colors.background}>
      <TitleBar title="提现记录" />
      {rows.length > 0 ? (
        <FlatList
          testID="withdrawal-records"
          data={rows}
          keyExtractor={recordKey}
          renderItem={renderRecord}
          windowSize={LIST_WINDOW}
          CellRendererComponent={ListCell}
          contentContainerStyle={styles.list}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: scale(5) },
  card: { marginVertical: scale(5) },
});
