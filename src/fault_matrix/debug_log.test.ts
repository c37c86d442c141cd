// The debug log over a sign-in and a call of every operation against the real demo shop.

import { AuthProvider } from '@/core/providers/auth_provider';
import { OrderProvider } from '@/core/providers/order_provider';
import { OrderService } from '@/core/services/order_service';
import { OrderTrackingService } from '@/core/services/order_tracking_service';
import { ProductService } from '@/core/services/product_service';
import { ServiceService } from '@/core/services/service_service';
import { WarrantyActivationService } from '@/core/services/warranty_activation_service';
import { DEMO_SIGN_IN } from '@/test_support/demo_shop';
import { demoShopPerCase } from '@/test_support/fault_matrix';
import { freshDevice } from '@/test_support/platform_fixture';

/**
 * Signs in against the demo shop, once with a wrong password and once with the right one, then
 * drives the order, warranty, service, product and profile calls with that session and searches
 * the collected debug lines for the issued token. The order matters: the token has to be read
 * after the successful sign-in, and the log only after the last call. Most calls are made for the
 * lines they log, so their results are not checked.
 */
const { shop, debugLines: readDebugLines } = demoShopPerCase();

describe('the debug log', () => {
  it('never receives the token the shop issued, over a sign-in and a call of every operation', async () => {
    const device = freshDevice(shop.url);
    const auth = new AuthProvider();
    // The refused attempt comes first so that the log also covers a failed sign-in.
    expect(await auth.login(DEMO_SIGN_IN.email, 'not-the-password')).toBe(false);
    expect(await auth.login(DEMO_SIGN_IN.email, DEMO_SIGN_IN.password)).toBe(true);
    const token = String(device.credentials.values.get('auth_token'));
    // String() turns a missing token into the text 'undefined', and searching the log for that
    // would prove nothing. The pattern makes sure a real token is being searched for.
    expect(token).toMatch(/^[0-9a-f]{64}$/);

    const warranty = new WarrantyActivationService();
    const orders = new OrderProvider();
    await orders.loadPurchasedProducts();
    await orders.generateInvoice(1012);
    await new OrderService().getOrderDetails(1011);
    await warranty.getOrderWarrantyActivations(1008, token);
    await warranty.activateWarranty(10083, 'LED-2612-0083', token);
    // Repeating the same line and serial takes the path for a line that is already activated,
    // which logs differently from a first activation.
    await warranty.activateWarranty(10083, 'LED-2612-0083', token);
    // The spins need the id of the activation record, not the order line number 10082. If no
    // record came back, spun!.id would throw and end the test here.
    const spun = await warranty.getWarrantyActivation(10082, token);
    await warranty.spinLuckyWheel(token, spun!.id, 250);
    await warranty.spinLuckyWheel(token, spun!.id, 250);
    await new ServiceService().getServices();
    await new ServiceService().getOrderServiceInvoices(1006);
    await new ServiceService().createServiceInvoice({
      orderId: 1012,
      customerName: 'Demo Customer',
      customerPhone: '',
      employee: 'Pending Assignment',
      items: [],
      serviceDiscount: 0,
      saleDetails: 'Refused: no lines',
    });
    await new OrderTrackingService().getOrderSummaryList();
    await new ProductService().getLatestProducts(token, 1);
    await auth.refreshUserData();
    await auth.updateProfile(auth.user!.copyWith({ lName: 'Customer' }));

    const debugLines = readDebugLines();
    // An empty or nearly empty log would pass both searches below without testing anything, so a
    // minimum number of lines is required first.
    expect(debugLines.length).toBeGreaterThan(50);
    expect(debugLines.filter((line) => line.includes(token))).toEqual([]);
    // A masked secret would mean one was handed to the log in the first place.
    expect(debugLines.filter((line) => line.includes('***'))).toEqual([]);
  });
});
