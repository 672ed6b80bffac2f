import { formatHhmm, type Store } from '../core';
import { rs } from '../foundation/format';
import { translate, type Lang } from '../foundation/i18n';

/** The date the terms and privacy texts were last changed. */
export const LEGAL_UPDATED = '2026-10-01';

/** The facts of the store that the help and legal texts are filled with. */
export interface StoreFacts {
  name: string;
  legalName: string;
  phone: string;
  address: string;
  gstin: string;
  opens: string;
  closes: string;
  etaMinutes: number;
  minOrder: string;
  freeAbove: string;
  fee: string;
}

export interface LegalSection {
  title: string;
  body: string[];
}

export interface FaqEntry {
  q: string;
  a: string;
}

export function storeFacts(store: Store, lang: Lang): StoreFacts {
  return {
    name: store.name,
    legalName: store.legalName,
    phone: store.phone,
    address: store.addressLines.join(', '),
    gstin: store.gstin,
    opens: formatHhmm(store.hours.open, lang),
    closes: formatHhmm(store.hours.close, lang),
    etaMinutes: store.delivery.etaMinutes,
    minOrder: rs(store.delivery.minOrderPaise),
    freeAbove: rs(store.delivery.freeAbovePaise),
    fee: rs(store.delivery.feePaise),
  };
}

// Only "hi" is Hindi; any other language reads the English texts.
const isHindi = (lang: string) => lang === 'hi';

export function termsPage(lang: Lang, f: StoreFacts): LegalSection[] {
  if (isHindi(lang)) {
    return [
      {
        title: '1. हम कौन हैं',
        body: [
          `यह ऐप ${f.name} (${f.legalName}, GSTIN ${f.gstin}, ${f.address}) चलाता है। ऐप इस्तेमाल करके और ऑर्डर देकर आप इन शर्तों से सहमत होते हैं।`,
        ],
      },
      {
        title: '2. ऑर्डर और दाम',
        body: [
          'सभी दाम रुपये में हैं और इनमें GST शामिल है। हम पैक पर छपे MRP से ज़्यादा कभी नहीं लेते; ज़्यादातर सामान उससे कम में मिलता है।',
          'आख़िरी दाम ऑर्डर देते समय तय होता है। पैकिंग के समय कोई सामान उपलब्ध न हो, तो हम उसे आपके बिल से हटा देते हैं और आप सिर्फ़ मिले हुए सामान का भुगतान करते हैं।',
          `कम से कम ${f.minOrder} का ऑर्डर ज़रूरी है। ${f.freeAbove} से ज़्यादा के ऑर्डर पर डिलीवरी मुफ़्त है; उससे कम पर ${f.fee} डिलीवरी शुल्क जुड़ता है।`,
        ],
      },
      {
        title: '3. डिलीवरी',
        body: [
          `हम आम तौर पर ${f.etaMinutes} मिनट में डिलीवरी करते हैं, और सिर्फ़ उन्हीं पिनकोड में जहाँ हम सेवा देते हैं। बारिश, ट्रैफ़िक या ज़्यादा ऑर्डर के कारण कभी-कभी देर हो सकती है।`,
          'हर ऑर्डर का 4 अंकों का डिलीवरी कोड होता है। ऑर्डर मिलने पर यह कोड हमारे डिलीवरी पार्टनर को बताएँ, और किसी और से साझा न करें।',
          'अगर घर पर कोई न हो या पता ग़लत हो, तो ऑर्डर स्टोर को वापस जा सकता है।',
        ],
      },
      {
        title: '4. भुगतान',
        body: [
          'आप डिलीवरी पर नकद या UPI से, या ऐप में ऑनलाइन भुगतान कर सकते हैं।',
          'ऑनलाइन भुगतान का रिफ़ंड 5–7 कामकाजी दिनों में उसी खाते में आ जाता है।',
        ],
      },
      {
        title: '5. रद्द करना और वापसी',
        body: [
          'स्टोर के ऑर्डर स्वीकार करने तक आप उसे रद्द कर सकते हैं।',
          'अगर कोई सामान टूटा, ख़राब या एक्सपायरी के बाद का निकले, तो डिलीवरी के 24 घंटे के अंदर हमें फ़ोन करें; हम उसे बदल देंगे या पैसे लौटा देंगे।',
          'ताज़े फल-सब्ज़ियाँ, दूध और ब्रेड खोलने के बाद वापस नहीं होते, जब तक वे ख़राब न हों।',
        ],
      },
      {
        title: '6. आपका अकाउंट',
        body: [
          'आप अपने Google अकाउंट से साइन इन करते हैं। उसका पासवर्ड अपने तक रखें और किसी को न बताएँ, हमारे स्टाफ़ को भी नहीं।',
          'आप कभी भी प्रोफ़ाइल से अपना अकाउंट डिलीट कर सकते हैं।',
        ],
      },
      {
        title: '7. संपर्क',
        body: [
          `किसी भी सवाल या शिकायत के लिए हमें ${f.phone} पर कॉल करें, हर दिन ${f.opens} से ${f.closes} के बीच।`,
        ],
      },
    ];
  }
  return [
    {
      title: '1. Who we are',
      body: [
        `This app is run by ${f.name} (${f.legalName}, GSTIN ${f.gstin}, ${f.address}). By using the app and placing orders you agree to these terms.`,
      ],
    },
    {
      title: '2. Orders and prices',
      body: [
        'All prices are in rupees and include GST. We never charge more than the MRP printed on the pack, and most items sell below it.',
        'The final price is confirmed when you place the order. If an item turns out to be unavailable while we pack, we take it off your bill and you pay only for what you receive.',
        `The minimum order is ${f.minOrder}. Delivery is free on orders above ${f.freeAbove}; below that a delivery fee of ${f.fee} is added.`,
      ],
    },
    {
      title: '3. Delivery',
      body: [
        `We usually deliver within ${f.etaMinutes} minutes, and only to the pincodes we serve. Rain, traffic or a rush of orders can sometimes delay us.`,
        'Every order has a 4-digit delivery code. Tell it to our delivery partner when you receive your order, and share it with nobody else.',
        'If nobody is home or the address is wrong, the order may go back to the store.',
      ],
    },
    {
      title: '4. Payment',
      body: [
        'You can pay by cash or UPI on delivery, or online in the app.',
        'Refunds of online payments reach the same account within 5–7 working days.',
      ],
    },
    {
      title: '5. Cancellations and returns',
      body: [
        'You can cancel an order until the store accepts it.',
        'If an item arrives damaged, spoilt or past its expiry date, call us within 24 hours of delivery and we will replace it or refund it.',
        'Fresh fruits and vegetables, milk and bread cannot be returned once opened, unless they are spoilt.',
      ],
    },
    {
      title: '6. Your account',
      body: [
        'You sign in with your Google account. Keep its password to yourself and never share it with anyone, our staff included.',
        'You can delete your account at any time from Profile.',
      ],
    },
    {
      title: '7. Contact',
      body: [
        `For any question or complaint, call us on ${f.phone}, every day between ${f.opens} and ${f.closes}.`,
      ],
    },
  ];
}

export function privacyPage(lang: Lang, f: StoreFacts): LegalSection[] {
  if (isHindi(lang)) {
    return [
      {
        title: 'हम क्या जानकारी लेते हैं',
        body: [
          'Google से साइन इन करने पर हमें आपका नाम और ई-मेल पता मिलता है। आप हमें अपना मोबाइल नंबर और डिलीवरी के पते देते हैं।',
          'आपके दिए ऑर्डर का रिकॉर्ड हम रखते हैं: सामान, रकम और भुगतान का तरीका।',
          'आपकी लोकेशन हम सिर्फ़ तब पढ़ते हैं जब आप लोकेशन बटन दबाते हैं, ताकि पते का फ़ॉर्म भरा जा सके, और उसे सिर्फ़ सेव किए गए पते की पिन के रूप में रखते हैं। ऐप को आपके कॉन्टैक्ट्स या फ़ोटो तक कोई पहुँच नहीं है।',
        ],
      },
      {
        title: 'हम इसका इस्तेमाल कैसे करते हैं',
        body: [
          'आपके ऑर्डर पैक करने, पहुँचाने और उनके बिल बनाने के लिए।',
          'किसी ऑर्डर के बारे में आपसे संपर्क करने के लिए, जैसे जब कोई सामान ख़त्म हो जाए।',
          'हम आपकी जानकारी कभी बेचते नहीं और विज्ञापन के लिए किसी से साझा नहीं करते।',
        ],
      },
      {
        title: 'इसे कौन देख सकता है',
        body: [
          `${f.name} का स्टाफ़ आपके ऑर्डर पैक करने और पहुँचाने के लिए उन्हें देखता है।`,
          'डिलीवरी पार्टनर सिर्फ़ आपका नाम, पता और छिपा हुआ फ़ोन नंबर देखते हैं। वे आपका डिलीवरी कोड कभी नहीं देखते। लाइव नक्शे पर सड़क का रास्ता दिखाने के लिए ऐप स्टोर, आपके घर और राइडर की जगह एक रूटिंग सेवा को भेजता है।',
        ],
      },
      {
        title: 'हम इसे कब तक रखते हैं',
        body: [
          'जब तक आपका अकाउंट है, तब तक हम आपकी जानकारी रखते हैं।',
          'अकाउंट डिलीट करने पर हम आपका नाम, नंबर और पते मिटा देते हैं। पुराने ऑर्डर के इनवॉइस GST क़ानून के कारण रखे जाते हैं, पर उनसे आपका नाम और नंबर हटा दिया जाता है।',
        ],
      },
      {
        title: 'आपके विकल्प',
        body: [
          'प्रोफ़ाइल में आप अपना नाम बदल सकते हैं, पते हटा सकते हैं, या अपना अकाउंट डिलीट कर सकते हैं।',
          `अपनी जानकारी के बारे में किसी भी सवाल के लिए हमें ${f.phone} पर कॉल करें।`,
        ],
      },
    ];
  }
  return [
    {
      title: 'What we collect',
      body: [
        'When you sign in with Google we receive your name and e-mail address. You give us your mobile number and your delivery addresses.',
        'We keep a record of the orders you place: the items, the amounts and how you paid.',
        'We read your location only when you tap the location button, to fill in the address form, and keep it only as the pin of the saved address. The app has no access to your contacts or photos.',
      ],
    },
    {
      title: 'How we use it',
      body: [
        'To pack and deliver your orders and to make their bills.',
        'To contact you about an order, for example when an item is out of stock.',
        'We never sell your details or share them for advertising.',
      ],
    },
    {
      title: 'Who can see it',
      body: [
        `The staff of ${f.name} see your orders so that they can pack and deliver them.`,
        'Delivery partners see only your name, your address and a masked phone number. They never see your delivery code. To draw the road on the live map, the app sends the positions of the store, your home and the rider to a routing service.',
      ],
    },
    {
      title: 'How long we keep it',
      body: [
        'We keep your details for as long as your account exists.',
        'When you delete your account we erase your name, number and addresses. Invoices of past orders are kept because GST law requires it, with your name and number removed.',
      ],
    },
    {
      title: 'Your choices',
      body: [
        'In Profile you can change your name, remove addresses or delete your account.',
        `For any question about your data, call us on ${f.phone}.`,
      ],
    },
  ];
}

export function helpFaqs(lang: Lang, f: StoreFacts): FaqEntry[] {
  // The answer quotes the order page's own button label.
  const cancelLabel = translate(lang, 'order.cancel');
  if (isHindi(lang)) {
    return [
      {
        q: 'मेरा ऑर्डर कब पहुँचेगा?',
        a: `ज़्यादातर ऑर्डर ${f.etaMinutes} मिनट में पहुँच जाते हैं। ऑर्डर पेज पर लाइव स्थिति दिखती है।`,
      },
      {
        q: 'क्या मैं अपना ऑर्डर रद्द कर सकता हूँ?',
        a: `हाँ, जब तक स्टोर उसे स्वीकार न करे: ऑर्डर पेज पर "${cancelLabel}" दबाएँ। उसके बाद स्टोर को कॉल करें।`,
      },
      {
        q: 'डिलीवरी कोड क्या है?',
        a: 'ऑर्डर पेज पर दिखने वाला 4 अंकों का कोड। ऑर्डर मिलने पर इसे डिलीवरी पार्टनर को बताएँ।',
      },
      {
        q: 'डिलीवरी का कितना पैसा लगता है?',
        a: `${f.freeAbove} से ज़्यादा के ऑर्डर पर डिलीवरी मुफ़्त है; उससे कम पर ${f.fee} लगते हैं। कम से कम ${f.minOrder} का ऑर्डर ज़रूरी है।`,
      },
      {
        q: 'कोई सामान नहीं आया या टूटा हुआ है। क्या करूँ?',
        a: 'डिलीवरी के 24 घंटे के अंदर हमें कॉल या मैसेज करें; हम सामान बदल देंगे या पैसे लौटा देंगे।',
      },
      {
        q: 'ऑनलाइन भुगतान के पैसे कब वापस मिलेंगे?',
        a: 'रद्द किए गए ऑर्डर या न मिले सामान का रिफ़ंड 5–7 कामकाजी दिनों में आपके खाते में आ जाता है।',
      },
      {
        q: 'स्टोर कब खुला रहता है?',
        a: `हर दिन ${f.opens} से ${f.closes} तक। स्टोर बंद हो तब भी आप कार्ट भर सकते हैं और खुलने पर ऑर्डर दे सकते हैं।`,
      },
    ];
  }
  return [
    {
      q: 'When will my order arrive?',
      a: `Most orders arrive within ${f.etaMinutes} minutes. The order page shows its live status.`,
    },
    {
      q: 'Can I cancel my order?',
      a: `Yes, until the store accepts it: tap "${cancelLabel}" on the order page. After that, please call the store.`,
    },
    {
      q: 'What is the delivery code?',
      a: 'A 4-digit code shown on the order page. Tell it to the delivery partner when you receive your order.',
    },
    {
      q: 'How much does delivery cost?',
      a: `Delivery is free on orders above ${f.freeAbove}; below that it costs ${f.fee}. The minimum order is ${f.minOrder}.`,
    },
    {
      q: 'An item is missing or damaged. What do I do?',
      a: 'Call or message us within 24 hours of delivery and we will replace the item or refund it.',
    },
    {
      q: 'When do I get my money back for an online payment?',
      a: 'Refunds for cancelled orders or missing items reach your account in 5–7 working days.',
    },
    {
      q: 'When is the store open?',
      a: `Every day from ${f.opens} to ${f.closes}. You can fill your cart while we are closed and order once we open.`,
    },
  ];
}
