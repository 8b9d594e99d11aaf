/*
 * Serves fee collection at /fees/collect, the route of the fees_collect entry.
 */
import { CollectFeeScreen } from '@/features/fees/screens/collect_fee_screen';

export default CollectFeeScreen;
