// Source rows of the demo catalogue. Ids, barcodes and low-stock marks are derived from the
// row's position when the product list is built (see ../seed.ts), so rows must not be reordered.
// The tables keep one row per line for reading; prettier would spread every cell on its own line.

/** name, brand, unit, icon, MRP ₹, price ₹, GST %, HSN, stock (units), tags, picture file */
export type PackedRow = readonly [
  name: string,
  brand: string,
  unit: string,
  icon: string,
  mrpRupees: number,
  priceRupees: number,
  gstRate: number,
  hsn: string,
  stock: number,
  tags?: readonly string[],
  picture?: string,
];

/**
 * One product sold loose by weight, with prices per kilogram and stock in kilograms. Members are
 * named here, whereas a packed row is read by cell position, so the order of keys in a row has no
 * effect. The row is not a complete Product: brand, unit, GST rate, icon and tags have no member
 * here, so the code that builds the product must supply them. It must also set sellBy to "weight",
 * because quoteCart treats a product without it as sold by the unit and would take a quantity of
 * 500 as 500 units instead of 500 grams.
 */
export type LooseRow = {
  /**
   * Written out in the row instead of being derived from its position. It must be unique across
   * the whole catalogue, since quoteCart merges cart lines by product id and looks each product up
   * by it. Changing an id cuts off carts that still hold the old one: the lookup finds nothing,
   * and the line is reported as unavailable without a name, which describeProblem words as "An
   * item is out of stock".
   */
  id: string;
  /**
   * Packed rows take their category from the table around them; this list is flat, so each row
   * states its own. The type is a plain string, so a misspelt category still compiles. Use the
   * same spelling as the keys in PACKED_ROWS, such as "fruits-veg" or "staples". quoteCart also
   * passes the product's category to the promotions engine with each line.
   */
  categoryId: string;
  /**
   * Shown to shoppers and copied into order lines and quantity problems. The "(loose)" ending
   * keeps a row apart from a packed product of the same goods: "Onion" is a 1 kg pack, while
   * "Onion (loose)" is weighed out.
   */
  name: string;
  /**
   * Rupees per kilogram, while Product.mrpPaise is integer paise, so the value has to be
   * multiplied by 100: 60 here becomes 6000. It is also the ceiling for a counter override, which
   * priceFor cuts down to the MRP.
   */
  mrpRupees: number;
  /**
   * Selling price in rupees per kilogram, which must not be above mrpRupees; productInputSchema
   * refuses such a product, but this type does not check it. For loose onions at 42, the product
   * price is 4200 paise per kilogram, so 500 g comes to 2100 paise. Against the MRP of 60, the
   * same 500 g would be 3000 paise, which gives a saving of 900 paise in the quote totals.
   */
  priceRupees: number;
  /**
   * Kept as text because codes may begin with a zero: "0703" as a number would lose it and become
   * 703, which is too short for the 4 to 8 digits productInputSchema asks for.
   */
  hsn: string;
  /**
   * Kilograms, whereas Product.stockQty counts grams for weight goods, so 80 has to become 80000.
   * If it were copied unconverted, quoteCart would compare grams with kilograms: an order for 500
   * g that is within the order limit would exceed 80 and be reported as short, although plenty is
   * in stock.
   */
  stockKg: number;
  /**
   * Bare file name, not an address. productInputSchema accepts only an http(s) address or a path
   * of the form /catalog/name.webp, so the name needs that folder in front before it can serve as
   * an imageUrl. Several rows may share one file, as loose and packed onions do. A row without a
   * picture, such as the loose rice, leaves it out, and itemFor then omits imageUrl from the order
   * line.
   */
  picture?: string;
};

/** One table per category, in category order. */
// prettier-ignore
export const PACKED_ROWS: readonly (readonly [categoryId: string, rows: readonly PackedRow[]])[] = [
  ['fruits-veg', [
    ['Onion', 'Fresh', '1 kg', '🧅', 60, 38, 0, '0703', 140, ['bestseller'], 'fresh-onion.webp'],
    ['Potato', 'Fresh', '1 kg', '🥔', 50, 34, 0, '0701', 150, ['bestseller'], 'fresh-potato.webp'],
    ['Tomato', 'Fresh', '500 g', '🍅', 40, 29, 0, '0702', 110, undefined, 'fresh-tomato.webp'],
    ['Banana Robusta', 'Fresh', '6 pcs', '🍌', 60, 45, 0, '0803', 70, undefined, 'fresh-banana.webp'],
    ['Apple Shimla', 'Fresh', '4 pcs', '🍎', 180, 149, 0, '0808', 60, ['deal', 'trending'], 'fresh-apple.webp'],
    ['Coriander Bunch', 'Fresh', '100 g', '🌿', 20, 15, 0, '0709', 80],
    ['Green Chilli', 'Fresh', '100 g', '🌶️', 15, 10, 0, '0709', 90],
    ['Carrot', 'Fresh', '500 g', '🥕', 45, 35, 0, '0706', 75, undefined, 'fresh-carrot.webp'],
    ['Lemon', 'Fresh', '250 g', '🍋', 30, 24, 0, '0805', 100, undefined, 'fresh-lemon.webp'],
  ]],
  ['dairy-bakery', [
    ['Gopika Toned Milk', 'Gopika', '500 ml', '🥛', 28, 28, 0, '0401', 120, ['bestseller']],
    ['Gopika Fresh Paneer', 'Gopika', '200 g', '🧀', 95, 85, 5, '0406', 50, ['trending', 'diwali']],
    ['Gopika Masti Dahi', 'Gopika', '400 g', '🥣', 50, 45, 5, '0403', 60, ['trending']],
    ['Bakewell Ladi Pav', 'Bakewell', '6 pcs', '🍞', 35, 30, 0, '1905', 40],
    ['Harvest Oven Brown Bread', 'Harvest Oven', '400 g', '🍞', 55, 50, 0, '1905', 30],
    ['Farm Eggs', 'Fresh', '6 pcs', '🥚', 60, 54, 0, '0407', 80, undefined, 'farm-eggs.webp'],
    ['Gopika Salted Butter', 'Gopika', '100 g', '🧈', 60, 57, 12, '0405', 45, ['new']],
  ]],
  ['staples', [
    ['Kheti Gold Whole Wheat Atta', 'Kheti Gold', '5 kg', '🌾', 315, 249, 5, '1101', 60, ['bestseller', 'deal']],
    ['Prakriti Sona Masoori Rice', 'Prakriti', '5 kg', '🍚', 450, 379, 5, '1006', 40, undefined, 'prakriti-sona-masoori-rice.webp'],
    ['Shahi Basmati Rice', 'Shahi', '1 kg', '🍚', 199, 159, 5, '1006', 70, ['deal'], 'shahi-basmati-rice.webp'],
    ['Kesari Toor Dal', 'Kesari', '1 kg', '🫘', 199, 169, 5, '0713', 80, undefined, 'kesari-toor-dal.webp'],
    ['Kesari Moong Dal', 'Kesari', '500 g', '🫘', 95, 82, 5, '0713', 70, undefined, 'kesari-moong-dal.webp'],
    ['Kesari Chana Dal', 'Kesari', '1 kg', '🫘', 130, 109, 5, '0713', 90, ['diwali'], 'kesari-chana-dal.webp'],
    ['Nirmal Refined Sugar', 'Nirmal', '1 kg', '🧂', 55, 48, 5, '1701', 100, ['bestseller'], 'nirmal-refined-sugar.webp'],
    ['Kesari Urad Dal', 'Kesari', '500 g', '🫘', 110, 92, 5, '0713', 60, ['diwali'], 'kesari-urad-dal.webp'],
    ['Rasoi Raja Besan', 'Rasoi Raja', '500 g', '🌾', 70, 59, 5, '1106', 60, undefined, 'rasoi-raja-besan.webp'],
  ]],
  ['oil-masala', [
    ['Sunlite Sunflower Oil', 'Sunlite', '1 L', '🌻', 175, 139, 5, '1512', 60, ['bestseller', 'diwali']],
    ['Sunrich Premium Cooking Oil', 'Sunrich', '1 L', '🫒', 225, 189, 5, '1512', 40, ['diwali'], 'sunrich-premium-oil.webp'],
    ['Gopika Pure Cow Ghee', 'Gopika', '500 ml', '🧈', 399, 349, 12, '0405', 50, ['trending', 'diwali']],
    ['Rasoi Raja Turmeric Powder', 'Rasoi Raja', '200 g', '🫙', 70, 58, 5, '0910', 80, undefined, 'rasoi-raja-turmeric.webp'],
    ['Rasoi Raja Red Chilli Powder', 'Rasoi Raja', '200 g', '🌶️', 90, 76, 5, '0904', 80, undefined, 'rasoi-raja-chilli.webp'],
    ['Rasoi Raja Garam Masala', 'Rasoi Raja', '100 g', '🫙', 85, 72, 5, '0910', 70, undefined, 'rasoi-raja-garam-masala.webp'],
    ['Prakriti Kachi Ghani Mustard Oil', 'Prakriti', '1 L', '🫙', 210, 175, 5, '1514', 50, ['diwali'], 'prakriti-mustard-oil.webp'],
  ]],
  ['snacks', [
    ['Crunchy Marie Gold Biscuits', 'Crunchy', '250 g', '🍪', 40, 36, 18, '1905', 100],
    ['Butterbite Cashew Cookies', 'Butterbite', '67.5 g', '🍪', 50, 45, 18, '1905', 70, ['bestseller', 'diwali'], 'butterbite-cashew-cookies.webp'],
    ['Crispers Salted Potato Chips', 'Crispers', '90 g', '🥔', 40, 38, 12, '2005', 90, ['trending', 'party']],
    ['Chatpata Aloo Bhujia', 'Chatpata', '400 g', '🥨', 110, 89, 12, '2106', 80, ['deal', 'diwali', 'party'], 'chatpata-aloo-bhujia.webp'],
    ['Nachito Cheese Nachos', 'Nachito', '150 g', '🌮', 60, 60, 12, '2106', 60, ['party']],
    ['Velvet Dark Chocolate', 'Velvet', '100 g', '🍫', 120, 99, 18, '1806', 70, ['trending', 'diwali']],
    ['Mithaas Soan Papdi', 'Mithaas', '250 g', '🍬', 120, 99, 5, '2106', 60, ['new', 'diwali'], 'mithaas-soan-papdi.webp'],
    ['Prakriti Premium Cashews', 'Prakriti', '200 g', '🥜', 320, 269, 5, '0801', 50, ['new', 'diwali', 'dry-fruits'], 'prakriti-cashews.webp'],
    ['Prakriti California Almonds', 'Prakriti', '200 g', '🌰', 290, 239, 12, '0802', 50, ['diwali', 'dry-fruits'], 'prakriti-almonds.webp'],
    ['Prakriti Seedless Raisins', 'Prakriti', '250 g', '🍇', 160, 129, 5, '0806', 60, ['diwali', 'dry-fruits'], 'prakriti-raisins.webp'],
    ['Puffy Masala Popcorn', 'Puffy', '60 g', '🍿', 30, 30, 12, '1904', 120, ['trending', 'party'], 'puffy-masala-popcorn.webp'],
    ['Nutkhut Masala Peanuts', 'Nutkhut', '200 g', '🥜', 60, 52, 12, '2008', 90, ['party'], 'nutkhut-masala-peanuts.webp'],
  ]],
  ['beverages', [
    ['Chaiwala Premium Tea', 'Chaiwala', '500 g', '🍵', 330, 289, 5, '0902', 50, ['bestseller'], 'chaiwala-premium-tea.webp'],
    ['Brewhouse Instant Coffee', 'Brewhouse', '100 g', '☕', 340, 299, 18, '2101', 40, undefined, 'brewhouse-instant-coffee.webp'],
    ['Fizzup Cola', 'Fizzup', '2 L', '🥤', 99, 90, 28, '2202', 100, ['trending', 'party']],
    ['Fruitoz Mixed Fruit Juice', 'Fruitoz', '1 L', '🧃', 130, 105, 12, '2009', 60, ['deal', 'party']],
    ['Vitamax Health Drink', 'Vitamax', '500 g', '🥛', 280, 245, 18, '1901', 40, undefined, 'vitamax-health-drink.webp'],
    ['Chillz Club Soda', 'Chillz', '750 ml', '🫧', 20, 20, 18, '2201', 160, ['party']],
    ['Leafy Green Tea Bags', 'Leafy', '25 bags', '🍵', 175, 149, 5, '0902', 45, ['new'], 'leafy-green-tea.webp'],
  ]],
  ['instant', [
    ['Slurpy Masala Noodles', 'Slurpy', 'Pack of 12', '🍜', 168, 156, 12, '1902', 60, ['bestseller', 'trending']],
    ['Redd Tomato Ketchup', 'Redd', '950 g', '🍅', 160, 129, 12, '2103', 40],
    ['Rasoi Raja Ready Rajma Masala', 'Rasoi Raja', '300 g', '🍛', 120, 99, 12, '2106', 40, undefined, 'rasoi-raja-rajma-masala.webp'],
    ['Quickbite Poha Mix', 'Quickbite', '200 g', '🥣', 60, 45, 18, '2106', 70, ['deal'], 'quickbite-poha-mix.webp'],
    ['Oatsy Masala Oats', 'Oatsy', '500 g', '🥣', 199, 169, 18, '1104', 50, ['new'], 'oatsy-masala-oats.webp'],
    ['Sunrich Soya Chunks', 'Sunrich', '200 g', '🫘', 55, 48, 5, '2304', 60, ['new'], 'sunrich-soya-chunks.webp'],
    ['Pastaria Penne Pasta', 'Pastaria', '500 g', '🍝', 150, 125, 12, '1902', 50, ['trending'], 'pastaria-penne-pasta.webp'],
    ['Surya Choco Cornflakes', 'Surya', '375 g', '🥣', 190, 159, 18, '1904', 50, ['deal'], 'surya-choco-cornflakes.webp'],
    ['Quickbite Instant Upma', 'Quickbite', '200 g', '🥣', 70, 59, 18, '2106', 60, ['new'], 'quickbite-instant-upma.webp'],
  ]],
  ['personal', [
    ['Neemla Neem Soap', 'Neemla', '4 x 100 g', '🧼', 180, 149, 18, '3401', 80, undefined, 'neemla-neem-soap.webp'],
    ['Himsagar Herbal Toothpaste', 'Himsagar', '80 g', '🪥', 85, 76, 18, '3306', 60, ['bestseller'], 'himsagar-herbal-toothpaste.webp'],
    ['Himsagar Neem Face Wash', 'Himsagar', '100 ml', '🧴', 180, 159, 18, '3304', 50, ['deal'], 'himsagar-neem-face-wash.webp'],
    ['Silkara Anti-Dandruff Shampoo', 'Silkara', '340 ml', '🧴', 399, 339, 18, '3305', 40, undefined, 'silkara-shampoo.webp'],
    ['Surya Aloe Body Lotion', 'Surya', '200 ml', '🧴', 250, 215, 18, '3304', 40, ['new'], 'surya-aloe-body-lotion.webp'],
    ['Dentz Soft Toothbrush', 'Dentz', 'Pack of 4', '🪥', 120, 99, 18, '9603', 70],
    ['Silkara Coconut Hair Oil', 'Silkara', '300 ml', '🥥', 160, 139, 18, '3305', 60, undefined, 'silkara-coconut-hair-oil.webp'],
  ]],
  ['home', [
    ['Brightex Detergent Powder', 'Brightex', '1 kg', '🧺', 145, 132, 18, '3402', 50, ['bestseller']],
    ['Prakriti Dishwash Gel', 'Prakriti', '500 ml', '🧽', 110, 95, 18, '3402', 60, undefined, 'prakriti-dishwash-gel.webp'],
    ['Shinex Floor Cleaner', 'Shinex', '1 L', '🧴', 199, 169, 18, '3402', 50, undefined, 'shinex-floor-cleaner.webp'],
    ['Surya Kitchen Towels', 'Surya', '2 rolls', '🧻', 120, 95, 18, '4818', 60, ['deal'], 'surya-kitchen-towels.webp'],
    ['Zapp Mosquito Repellent Refill', 'Zapp', '45 ml', '🦟', 90, 79, 18, '3808', 70, undefined, 'zapp-repellent-refill.webp'],
    ['Cleano Garbage Bags', 'Cleano', '30 pcs', '🗑️', 99, 85, 18, '3923', 60],
    ['Clay Diyas', 'Local', 'Pack of 12', '🪔', 120, 89, 0, '6912', 60, ['diwali', 'pooja', 'new']],
    ['Devam Pooja Camphor', 'Devam', '100 g', '🪔', 150, 125, 18, '2914', 50, ['diwali', 'pooja']],
    ['Shubh Rangoli Colours', 'Shubh', 'Pack of 5', '🎨', 80, 65, 12, '3212', 40, ['diwali', 'pooja']],
  ]],
  ['baby', [
    ['Snugglies Baby Pants', 'Snugglies', 'Pack of 42', '👶', 999, 749, 12, '9619', 15, ['deal']],
    ['Himsagar Baby Lotion', 'Himsagar', '200 ml', '🧴', 240, 209, 18, '3304', 40, undefined, 'himsagar-baby-lotion.webp'],
    ['Cerelo Baby Cereal', 'Cerelo', '300 g', '🥣', 285, 259, 18, '1901', 30],
    ['Himsagar Baby Shampoo', 'Himsagar', '200 ml', '🧴', 210, 185, 18, '3305', 40, undefined, 'himsagar-baby-shampoo.webp'],
    ['Himsagar Baby Wipes', 'Himsagar', '72 pcs', '🧻', 199, 159, 18, '3307', 60, ['new'], 'himsagar-baby-wipes.webp'],
  ]],
];

/** Goods sold loose by weight: prices per kilogram, stock in kilograms. */
// prettier-ignore
export const LOOSE_ROWS: readonly LooseRow[] = [
  { id: 'p-loose-onion', categoryId: 'fruits-veg', name: 'Onion (loose)', mrpRupees: 60, priceRupees: 42, hsn: '0703', stockKg: 80, picture: 'fresh-onion.webp' },
  { id: 'p-loose-potato', categoryId: 'fruits-veg', name: 'Potato (loose)', mrpRupees: 45, priceRupees: 32, hsn: '0701', stockKg: 100, picture: 'fresh-potato.webp' },
  { id: 'p-loose-tomato', categoryId: 'fruits-veg', name: 'Tomato (loose)', mrpRupees: 50, priceRupees: 38, hsn: '0702', stockKg: 40, picture: 'fresh-tomato.webp' },
  { id: 'p-loose-sugar', categoryId: 'staples', name: 'Sugar (loose)', mrpRupees: 50, priceRupees: 44, hsn: '1701', stockKg: 150, picture: 'fresh-sugar.webp' },
  { id: 'p-loose-rice', categoryId: 'staples', name: 'Kolam Rice (loose)', mrpRupees: 80, priceRupees: 68, hsn: '1006', stockKg: 200 },
];
