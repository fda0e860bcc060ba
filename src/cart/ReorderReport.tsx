// What the cart says after "Order again": what went in beside the lines already there, what
// did not and why, and the lines left for the customer to finish on the item's own screen.
import {StyleSheet, Text, View} from 'react-native';
import type {Navigator} from '../navigation/RouteRecord';
import {useStores} from '../navigation/StoresContext';
import {usePlug} from '../foundation/usePlug';
import {itemPage} from '../item/itemPage';
import {Button} from '../ui/Button';
import {colors} from '../tokens/colors';
import {spacing} from '../tokens/spacing';
import type {ReorderReport as Report, UnfinishedLine} from './ReorderStore';

/**
 * Zero would take the plural, but neither caller passes it: the headline returns early when
 * nothing was added and leaves out the cart part when the cart was empty.
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The report's opening sentence. */
export function reportHeadline(report: Report): string {
  const added = report.added.length;
  // This counts units in the cart before the run, while the headline counts order lines. With 2
  // lines added and 3 units there before, it reads "2 lines of your order added, beside the 3
  // items already in your cart."
  const beside =
    report.alreadyInCart > 0
      ? `, beside the ${count(report.alreadyInCart, 'item', 'items')} already in your cart`
      : '';
  // The outcome matters here: a second press whose remaining line fails also has earlier lines and
  // none added, and must not be told that the order is in the cart.
  if (added === 0 && report.addedBefore > 0 && report.outcome === 'done') {
    return 'This order is in your cart already; nothing was added again.';
  }
  if (added === 0) {
    return report.outcome === 'failed'
      ? 'Nothing was added.'
      : 'Nothing from that order was added.';
  }
  // A run that failed part-way ends here too if something went in first; the report names the
  // lines left out separately.
  return `${count(added, 'line', 'lines')} of your order added${beside}.`;
}

/**
 * Shows the latest report from the reorder store until "OK" pushes null in its place. An
 * unavailable order draws nothing here; its message is also in the report that `reorder` returns
 * to its caller. The skipped and unfinished rows are keyed by position because two lines of an
 * order can share a name, and a report's lists are complete before it is published.
 */
export function ReorderReport({navigator}: {navigator: Navigator}) {
  const {reorder} = useStores();
  const report = usePlug<Report | null>(reorder.report, null);
  if (!report || report.outcome === 'unavailable') {
    return null;
  }
  const finish = (entry: UnfinishedLine) => {
    // This only sets up a one-time wait for selections with this line's URL and a size, so it can
    // run before the item screen exists.
    reorder.prefill(entry);
    // The item screen opens the item itself; the picks follow once its definition is in.
    navigator.push(itemPage(entry.item, navigator));
  };
  return (
    <View style={styles.box} testID="reorder-report" role="status">
      <Text style={styles.headline}>
        Order again{report.locationName ? ` from ${report.locationName}` : ''}
      </Text>
      <Text style={styles.text}>{reportHeadline(report)}</Text>
      {report.added.length > 0 ? (
        <Text style={styles.detail}>Added: {report.added.join(', ')}</Text>
      ) : null}
      {report.skipped.map((s, i) => (
        <Text key={`s${i}`} style={styles.problem} testID="reorder-skipped">
          {`${s.name} was not added: ${s.reason}.`}
        </Text>
      ))}
      {report.outcome === 'failed' ? (
        <Text style={styles.problem} testID="reorder-failed">
          {`${report.message ?? ''} Not added: ${report.notAdded.join(', ')}.`}
        </Text>
      ) : null}
      {report.unfinished.map((u, i) => (
        <View key={`u${i}`} style={styles.unfinished}>
          <Text style={styles.problem}>{`${u.name} needs your choice: ${u.reason}.`}</Text>
          <Button
            label="Choose options"
            theme="darkSmall"
            onPress={() => finish(u)}
            testID="reorder-finish"
          />
        </View>
      ))}
      <Button label="OK" theme="lightSmall" onPress={reorder.dismiss} style={styles.ok} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: spacing.m,
    padding: spacing.l,
    backgroundColor: colors.form,
    borderLeftWidth: 4,
    borderLeftColor: colors.highlight,
    gap: spacing.s,
  },
  headline: {fontSize: 16, fontWeight: '700', color: colors.screenDark},
  text: {fontSize: 15, color: colors.screenDark},
  detail: {fontSize: 14, color: colors.formSectionTitle},
  problem: {fontSize: 14, color: colors.error},
  unfinished: {gap: spacing.xs},
  ok: {alignSelf: 'flex-end', minWidth: 80},
});
