import { ChangeNotifier } from '@/core/utils/change_notifier';

/** Reserved application-wide state object: it holds nothing yet and offers no operations. */
export class BudgetProvider extends ChangeNotifier {}
