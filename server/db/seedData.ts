// The demo's catalogue: the Velmora centre's businesses, prizes, promotions, agenda and halls.
export const LEVELS = [
  { slug: 'zumi', label: 'zumi', points: 0, description: 'Tu primer nivel: acumula zumis con cada compra.' },
  { slug: 'bronce', label: 'bronce', points: 1000, description: 'Premios con 10 % menos de zumis.' },
  { slug: 'plata', label: 'plata', points: 3000, description: 'Premios con 20 % menos de zumis.' },
  { slug: 'oro', label: 'oro', points: 7000, description: 'Premios con 30 % menos de zumis.' },
];

/** Share of the base cost that each level pays. */
export const LEVEL_COST_FACTOR: Record<string, number> = { zumi: 1, bronce: 0.9, plata: 0.8, oro: 0.7 };
export const costFor = (base: number, slug: string) => Math.round((base * LEVEL_COST_FACTOR[slug]) / 10) * 10;

export const STORE_CATEGORIES = [
  'Moda',
  'Calzado',
  'Restaurantes',
  'Cafeterías',
  'Tecnología',
  'Salud y Belleza',
  'Hogar',
  'Entretenimiento',
  'Deportes',
  'Servicios',
];

const WEEK = 'Lunes a sábado de 10:00 a 20:00\nDomingo de 10:00 a 19:00';
const FOOD = 'Lunes a domingo de 11:00 a 21:00';
const EARLY = 'Lunes a domingo de 7:00 a 21:00';
const BANK = 'Lunes a viernes de 9:00 a 18:00\nSábado de 9:00 a 13:00';

export interface StoreSeed {
  title: string;
  level: 'S1' | 'S2' | 'N1' | 'N2' | 'N3' | 'N4';
  address: string;
  categories: string[];
  color: string;
  schedule: string;
  description: string;
  website?: string;
  /** Pictogram of its logo and shop front (a Lucide name). */
  icon: string;
}

export const STORES: StoreSeed[] = [
  { title: 'Café Altura', icon: 'coffee', level: 'N1', address: 'Local 112', categories: ['Cafeterías'], color: '#6f4e37', schedule: EARLY, description: 'Café de altura de las fincas de Huehuetenango, tostado cada semana.', website: 'https://www.cafealtura.example' },
  { title: 'Moda Quetzal', icon: 'shirt', level: 'N2', address: 'Local 205', categories: ['Moda'], color: '#1f6f8b', schedule: WEEK, description: 'Ropa casual y formal para toda la familia.', website: 'https://www.modaquetzal.example' },
  { title: 'TecnoMundo', icon: 'laptop', level: 'N3', address: 'Local 301', categories: ['Tecnología'], color: '#2d3a8c', schedule: WEEK, description: 'Computadoras, pantallas, audio y accesorios con garantía.', website: 'https://www.tecnomundo.example' },
  { title: 'Farmacia Vida', icon: 'pill', level: 'S1', address: 'Local S-105', categories: ['Salud y Belleza', 'Servicios'], color: '#2e8b57', schedule: EARLY, description: 'Medicamentos, cuidado personal y servicio a domicilio.' },
  { title: 'Zapatería El Paso', icon: 'footprints', level: 'N2', address: 'Local 214', categories: ['Calzado'], color: '#8b4513', schedule: WEEK, description: 'Calzado de cuero hecho en Guatemala.' },
  { title: 'Sabores de Antigua', icon: 'cooking-pot', level: 'N4', address: 'Local 410', categories: ['Restaurantes'], color: '#c0392b', schedule: FOOD, description: 'Cocina guatemalteca tradicional: pepián, jocón y kak’ik.' },
  { title: 'Cine Estelar', icon: 'clapperboard', level: 'N4', address: 'Local 401', categories: ['Entretenimiento'], color: '#4b0082', schedule: 'Lunes a domingo de 12:00 a 23:30', description: 'Ocho salas con sonido envolvente y butacas reclinables.', website: 'https://www.cineestelar.example' },
  { title: 'Deportes Volcán', icon: 'mountain-snow', level: 'N3', address: 'Local 315', categories: ['Deportes'], color: '#e67e22', schedule: WEEK, description: 'Equipo para correr, acampar y hacer deporte al aire libre.' },
  { title: 'Casa Jade', icon: 'lamp', level: 'N3', address: 'Local 322', categories: ['Hogar'], color: '#16a085', schedule: WEEK, description: 'Decoración, textiles y artesanía contemporánea.' },
  { title: 'Banco del Lago', icon: 'landmark', level: 'S1', address: 'Local S-101', categories: ['Servicios'], color: '#34495e', schedule: BANK, description: 'Agencia bancaria con cajeros automáticos.' },
  { title: 'Supermercado La Cosecha', icon: 'shopping-basket', level: 'S2', address: 'Local S-201', categories: ['Hogar', 'Servicios'], color: '#27ae60', schedule: 'Lunes a domingo de 7:00 a 22:00', description: 'Frutas, verduras y abarrotes frescos todos los días.', website: 'https://www.lacosecha.example' },
  { title: 'Pizzería Don Lucca', icon: 'pizza', level: 'N4', address: 'Local 412', categories: ['Restaurantes'], color: '#d35400', schedule: FOOD, description: 'Pizza al horno de leña y pastas caseras.' },
  { title: 'Taquería El Comal', icon: 'utensils-crossed', level: 'N4', address: 'Local 415', categories: ['Restaurantes'], color: '#b03a2e', schedule: FOOD, description: 'Tacos, gringas y aguas frescas.' },
  { title: 'Heladería Nube', icon: 'ice-cream-cone', level: 'N1', address: 'Local 120', categories: ['Cafeterías'], color: '#e86f96', schedule: FOOD, description: 'Helados artesanales con frutas de temporada.' },
  { title: 'Óptica Clara', icon: 'glasses', level: 'N1', address: 'Local 118', categories: ['Salud y Belleza'], color: '#3b8fc4', schedule: WEEK, description: 'Examen de la vista, lentes y aros de marca.' },
  { title: 'Salón Bella Luna', icon: 'scissors', level: 'N2', address: 'Local 220', categories: ['Salud y Belleza'], color: '#8e4fa8', schedule: WEEK, description: 'Cortes, color, manicura y tratamientos.' },
  { title: 'Juguetería Tikal', icon: 'toy-brick', level: 'N3', address: 'Local 330', categories: ['Entretenimiento'], color: '#d4a20c', schedule: WEEK, description: 'Juguetes, juegos de mesa y rompecabezas.' },
  { title: 'Librería Páginas', icon: 'book-open', level: 'N2', address: 'Local 230', categories: ['Entretenimiento'], color: '#7d3c98', schedule: WEEK, description: 'Libros, cómics y papelería.', website: 'https://www.libreriapaginas.example' },
  { title: 'Urbano Jeans', icon: 'tag', level: 'N1', address: 'Local 105', categories: ['Moda'], color: '#283747', schedule: WEEK, description: 'Jeans y ropa urbana.' },
  { title: 'Boutique Marimba', icon: 'handbag', level: 'N2', address: 'Local 208', categories: ['Moda'], color: '#c2185b', schedule: WEEK, description: 'Vestidos y accesorios con diseño guatemalteco.' },
  { title: 'Pasos Kids', icon: 'sport-shoe', level: 'N2', address: 'Local 216', categories: ['Calzado'], color: '#00897b', schedule: WEEK, description: 'Calzado escolar y deportivo para niños.' },
  { title: 'Sport Center Atitlán', icon: 'volleyball', level: 'N3', address: 'Local 318', categories: ['Deportes', 'Calzado'], color: '#1565c0', schedule: WEEK, description: 'Tenis, uniformes y accesorios deportivos.' },
  { title: 'Celulares Conecta', icon: 'smartphone', level: 'N1', address: 'Local 130', categories: ['Tecnología', 'Servicios'], color: '#0097a7', schedule: WEEK, description: 'Teléfonos, planes y reparaciones.' },
  { title: 'Gamer Zone', icon: 'gamepad-2', level: 'N3', address: 'Local 335', categories: ['Tecnología', 'Entretenimiento'], color: '#512da8', schedule: 'Lunes a domingo de 11:00 a 21:00', description: 'Consolas, videojuegos y torneos los fines de semana.' },
  { title: 'Panadería Trigal', icon: 'croissant', level: 'S1', address: 'Local S-110', categories: ['Cafeterías'], color: '#a1887f', schedule: EARLY, description: 'Pan dulce y francés recién horneado.' },
  { title: 'Lavandería Express', icon: 'washing-machine', level: 'S2', address: 'Local S-210', categories: ['Servicios'], color: '#607d8b', schedule: BANK, description: 'Lavado, planchado y tintorería en el día.' },
  { title: 'Ferretería El Martillo', icon: 'hammer', level: 'S2', address: 'Local S-215', categories: ['Hogar'], color: '#795548', schedule: WEEK, description: 'Herramientas, pintura y materiales para el hogar.' },
  { title: 'Muebles Ceiba', icon: 'sofa', level: 'N3', address: 'Local 340', categories: ['Hogar'], color: '#6d4c41', schedule: WEEK, description: 'Muebles de madera para sala, comedor y dormitorio.', website: 'https://www.mueblesceiba.example' },
  { title: 'Perfumería Esencia', icon: 'perfume-bottle', level: 'N1', address: 'Local 125', categories: ['Salud y Belleza'], color: '#ad1457', schedule: WEEK, description: 'Fragancias y cosméticos.' },
  { title: 'Gimnasio Fuerza Viva', icon: 'dumbbell', level: 'N4', address: 'Local 420', categories: ['Deportes', 'Salud y Belleza'], color: '#d32f2f', schedule: 'Lunes a viernes de 5:00 a 22:00\nSábado y domingo de 7:00 a 18:00', description: 'Pesas, clases grupales y entrenadores.' },
  { title: 'Sushi Koi', icon: 'fish', level: 'N4', address: 'Local 418', categories: ['Restaurantes'], color: '#37474f', schedule: FOOD, description: 'Sushi, ramen y cocina japonesa.' },
  { title: 'Café Volcán de Agua', icon: 'cake-slice', level: 'N2', address: 'Local 240', categories: ['Cafeterías'], color: '#5d4037', schedule: EARLY, description: 'Café, repostería y desayunos.' },
  { title: 'Joyería Esmeralda', icon: 'gem', level: 'N1', address: 'Local 110', categories: ['Moda'], color: '#00695c', schedule: WEEK, description: 'Joyas de plata y jade.' },
  { title: 'Electro Hogar', icon: 'refrigerator', level: 'N3', address: 'Local 345', categories: ['Tecnología', 'Hogar'], color: '#455a64', schedule: WEEK, description: 'Línea blanca y electrodomésticos.' },
  { title: 'Bolos Strike', icon: 'trophy', level: 'N4', address: 'Local 430', categories: ['Entretenimiento', 'Deportes'], color: '#6a1b9a', schedule: 'Lunes a domingo de 12:00 a 23:00', description: 'Boliche con doce pistas y snack bar.' },
  { title: 'Cajero y Cambio Rápido', icon: 'banknote', level: 'S1', address: 'Local S-120', categories: ['Servicios'], color: '#1a237e', schedule: BANK, description: 'Cambio de moneda y pago de servicios.' },
];

export const PRIZE_CATEGORIES = ['Comida y bebida', 'Moda', 'Entretenimiento', 'Tecnología', 'Belleza y bienestar', 'Hogar', 'Deportes'];

export interface PrizeSeed {
  title: string;
  store: string;
  categories: string[];
  base: number;
  stock: number;
  exchanges: number;
  description: string;
  /** Pictogram of its picture (a Lucide name). */
  icon: string;
}

export const PRIZES: PrizeSeed[] = [
  { title: 'Café americano grande', icon: 'coffee', store: 'Café Altura', categories: ['Comida y bebida'], base: 300, stock: 50, exchanges: 120, description: '<p>Un café americano grande de nuestra selección de la semana.</p><p><strong>Válido</strong> en el local 112.</p>' },
  { title: 'Entrada 2D para dos', icon: 'ticket', store: 'Cine Estelar', categories: ['Entretenimiento'], base: 900, stock: 30, exchanges: 85, description: '<p>Dos entradas para cualquier función 2D de lunes a jueves.</p>' },
  { title: 'Pizza mediana de especialidad', icon: 'pizza', store: 'Pizzería Don Lucca', categories: ['Comida y bebida'], base: 1200, stock: 20, exchanges: 64, description: '<p>Una pizza mediana de especialidad al horno de leña.</p>' },
  { title: 'Vale de Q100 en ropa', icon: 'shirt', store: 'Moda Quetzal', categories: ['Moda'], base: 2000, stock: 15, exchanges: 40, description: '<p>Vale de <strong>Q. 100.00</strong> en cualquier prenda de temporada.</p>' },
  { title: 'Audífonos inalámbricos', icon: 'headphones', store: 'TecnoMundo', categories: ['Tecnología'], base: 6000, stock: 5, exchanges: 12, description: '<p>Audífonos con estuche de carga y hasta 20 horas de batería.</p>' },
  { title: 'Helado doble', icon: 'ice-cream-cone', store: 'Heladería Nube', categories: ['Comida y bebida'], base: 250, stock: 80, exchanges: 150, description: '<p>Dos bolas del sabor que prefieras, en cono o vaso.</p>' },
  { title: 'Corte y peinado', icon: 'scissors', store: 'Salón Bella Luna', categories: ['Belleza y bienestar'], base: 1800, stock: 10, exchanges: 22, description: '<p>Corte y peinado con cita previa.</p>' },
  { title: 'Línea de bolos para cuatro', icon: 'trophy', store: 'Bolos Strike', categories: ['Entretenimiento', 'Deportes'], base: 1100, stock: 12, exchanges: 30, description: '<p>Una línea para cuatro personas con renta de zapatos.</p>' },
  { title: 'Tarjeta de regalo Q200', icon: 'gift', store: 'Deportes Volcán', categories: ['Deportes'], base: 3800, stock: 6, exchanges: 9, description: '<p>Tarjeta de regalo de <strong>Q. 200.00</strong> para equipo deportivo.</p>' },
  { title: 'Cargador portátil', icon: 'battery-charging', store: 'Celulares Conecta', categories: ['Tecnología'], base: 2500, stock: 8, exchanges: 18, description: '<p>Batería portátil de 10,000 mAh con dos puertos.</p>' },
  { title: 'Set de velas aromáticas', icon: 'flame', store: 'Casa Jade', categories: ['Hogar'], base: 1500, stock: 0, exchanges: 25, description: '<p>Tres velas de cera de soya con aromas de café, cardamomo y canela.</p>' },
  { title: 'Pase semanal de gimnasio', icon: 'dumbbell', store: 'Gimnasio Fuerza Viva', categories: ['Deportes', 'Belleza y bienestar'], base: 1600, stock: 10, exchanges: 9, description: '<p>Siete días de acceso libre con una clase grupal incluida.</p>' },
  { title: 'Combo de sushi para dos', icon: 'fish', store: 'Sushi Koi', categories: ['Comida y bebida'], base: 2200, stock: 10, exchanges: 14, description: '<p>Veinte piezas, dos sopas miso y dos bebidas.</p>' },
  { title: 'Libro a elección', icon: 'book-open', store: 'Librería Páginas', categories: ['Entretenimiento'], base: 1400, stock: 12, exchanges: 19, description: '<p>Un libro de la mesa de novedades, hasta Q. 150.00.</p>' },
  { title: 'Examen de la vista', icon: 'eye', store: 'Óptica Clara', categories: ['Belleza y bienestar'], base: 1000, stock: 20, exchanges: 11, description: '<p>Examen computarizado de la vista con optometrista.</p>' },
  { title: 'Docena de pan dulce', icon: 'croissant', store: 'Panadería Trigal', categories: ['Comida y bebida'], base: 400, stock: 40, exchanges: 70, description: '<p>Doce piezas de pan dulce surtido: conchas, cubiletes y champurradas.</p>' },
  { title: 'Juego de mesa familiar', icon: 'dices', store: 'Juguetería Tikal', categories: ['Entretenimiento'], base: 2000, stock: 6, exchanges: 8, description: '<p>Un juego de mesa para toda la familia, a elegir en tienda.</p>' },
  { title: 'Perfume de bolsillo', icon: 'perfume-bottle', store: 'Perfumería Esencia', categories: ['Belleza y bienestar'], base: 2800, stock: 7, exchanges: 5, description: '<p>Fragancia en presentación de viaje de 30 ml.</p>' },
];

export interface PromoSeed {
  title: string;
  store: string;
  featured: boolean;
  from: number;
  to: number;
  description: string;
}

export const PROMOS: PromoSeed[] = [
  { title: '2x1 en capuchinos', store: 'Café Altura', featured: true, from: -3, to: 10, description: '<p>De lunes a viernes, de 15:00 a 17:00, lleva dos capuchinos por el precio de uno.</p>' },
  { title: '30 % en la segunda prenda', store: 'Moda Quetzal', featured: true, from: -5, to: 20, description: '<p>En la compra de dos prendas, la segunda lleva <strong>30 % de descuento</strong>.</p>' },
  { title: 'Hasta 20 % en laptops', store: 'TecnoMundo', featured: true, from: -1, to: 14, description: '<p>Descuentos en laptops seleccionadas y 12 cuotas sin recargo.</p>' },
  { title: 'Martes de cine a Q25', store: 'Cine Estelar', featured: false, from: -10, to: 30, description: '<p>Todos los martes, entradas 2D a Q. 25.00.</p>' },
  { title: 'Helado gratis en tu cumpleaños', store: 'Heladería Nube', featured: false, from: -30, to: 60, description: '<p>Presenta tu DPI el día de tu cumpleaños y recibe un helado sencillo.</p>' },
  { title: 'Pizza familiar y bebida por Q99', store: 'Pizzería Don Lucca', featured: false, from: -2, to: 12, description: '<p>Pizza familiar de un ingrediente y bebida de dos litros.</p>' },
  { title: 'Tenis escolares con 25 %', store: 'Pasos Kids', featured: false, from: -7, to: 21, description: '<p>Regreso a clases: 25 % en tenis escolares.</p>' },
  { title: 'Manicura y pedicura por Q120', store: 'Salón Bella Luna', featured: false, from: -4, to: 15, description: '<p>Paquete de manicura y pedicura con esmaltado.</p>' },
  { title: 'Línea extra de bolos', store: 'Bolos Strike', featured: false, from: 0, to: 9, description: '<p>Los jueves, por cada línea pagada te regalamos otra.</p>' },
  { title: 'Lentes de sol con 40 %', store: 'Óptica Clara', featured: false, from: -6, to: 25, description: '<p>Lentes de sol de marca con 40 % de descuento.</p>' },
  { title: 'Desayuno completo por Q45', store: 'Café Altura', featured: false, from: -3, to: 30, description: '<p>Huevos, frijoles, plátanos, crema y café, de 7:00 a 11:00.</p>' },
  { title: 'Venta de fin de temporada', store: 'Urbano Jeans', featured: false, from: -40, to: -1, description: '<p>Terminó el fin de semana pasado.</p>' },
];

export const BADGES = [
  { slug: 'primera-compra', title: 'Primera compra', description: 'Confirma tu primera compra en Velmora.', value: 50, rule: 'purchases', threshold: 1 },
  { slug: 'visitante', title: 'Visitante', description: 'Haz tu primer check-in en el centro comercial.', value: 25, rule: 'checkins', threshold: 1 },
  { slug: 'primer-canje', title: 'Primer canje', description: 'Canjea tu primer premio.', value: 50, rule: 'exchanges', threshold: 1 },
  { slug: 'fan-de-los-eventos', title: 'Fan de los eventos', description: 'Haz check-in en un evento de la agenda.', value: 75, rule: 'events', threshold: 1 },
  { slug: 'cliente-frecuente', title: 'Cliente frecuente', description: 'Confirma cinco compras.', value: 150, rule: 'purchases', threshold: 5 },
  { slug: 'gran-comprador', title: 'Gran comprador', description: 'Acumula Q. 2,000.00 en compras confirmadas.', value: 200, rule: 'spent', threshold: 2000 },
  { slug: 'visitante-fiel', title: 'Visitante fiel', description: 'Haz check-in en el centro comercial cinco días distintos.', value: 100, rule: 'checkins', threshold: 5 },
  { slug: 'coleccionista', title: 'Coleccionista', description: 'Canjea tres premios.', value: 120, rule: 'exchanges', threshold: 3 },
];

export const PLACES = ['Plaza Central', 'Food Court, 4to Nivel', 'Salón Ceiba', 'Pasillo Norte, 2do Nivel', 'Estacionamiento Sur', 'Terraza, 4to Nivel'];

export interface EventSeed {
  ID: number;
  title: string;
  place: string;
  dayOffset: number;
  time: string;
  quota: number;
  outside: number;
  zumis: number;
  color: string;
  pictures: number;
  description: string;
  /** Pictograms of its pictures, one per picture in turn (Lucide names). */
  icons: string[];
}

// Two events today: one at noon and one in the evening, so that "today" holds on a phone in
// the centre's zone and also in a browser running on UTC at any hour.
export const EVENTS: EventSeed[] = [
  { ID: 101, title: 'Concierto de marimba', icons: ['music', 'piano', 'mic-vocal'], place: 'Plaza Central', dayOffset: 0, time: '12:00:00', quota: 150, outside: 40, zumis: 100, color: '#b5651d', pictures: 3, description: '<p>La marimba orquesta <strong>Sones del Lago</strong> presenta un repertorio de sones y boleros.</p><p>Entrada libre con registro.</p>' },
  { ID: 102, title: 'Noche de trivia', icons: ['lightbulb', 'trophy'], place: 'Food Court, 4to Nivel', dayOffset: 0, time: '19:30:00', quota: 60, outside: 56, zumis: 150, color: '#3f51b5', pictures: 2, description: '<p>Arma tu equipo de hasta cuatro personas y demuestra cuánto sabes de Guatemala.</p>' },
  { ID: 103, title: 'Taller de cocina chapina', icons: ['chef-hat', 'cooking-pot'], place: 'Salón Ceiba', dayOffset: 2, time: '16:00:00', quota: 25, outside: 25, zumis: 120, color: '#c0392b', pictures: 2, description: '<p>Aprende a preparar pepián con la chef invitada. Cupo limitado.</p>' },
  { ID: 104, title: 'Feria del libro', icons: ['book-open', 'library', 'book-marked'], place: 'Pasillo Norte, 2do Nivel', dayOffset: 5, time: '10:00:00', quota: 300, outside: 80, zumis: 80, color: '#7d3c98', pictures: 3, description: '<p>Editoriales nacionales, presentaciones de autores y cuentacuentos para niños.</p>' },
  { ID: 105, title: 'Carrera 5K Velmora', icons: ['footprints', 'medal'], place: 'Estacionamiento Sur', dayOffset: 9, time: '06:30:00', quota: 500, outside: 210, zumis: 200, color: '#e67e22', pictures: 2, description: '<p>Recorrido de 5 kilómetros alrededor del centro comercial. Incluye playera y medalla.</p>' },
  { ID: 106, title: 'Cine bajo las estrellas', icons: ['popcorn', 'film'], place: 'Terraza, 4to Nivel', dayOffset: 14, time: '19:00:00', quota: 120, outside: 30, zumis: 100, color: '#1a237e', pictures: 2, description: '<p>Proyección al aire libre de una película familiar. Trae tu manta.</p>' },
  { ID: 90, title: 'Noche de salsa', icons: ['music-4'], place: 'Plaza Central', dayOffset: -28, time: '19:00:00', quota: 200, outside: 150, zumis: 200, color: '#d81b60', pictures: 1, description: '<p>Clase abierta y baile con orquesta en vivo.</p>' },
];

export const LOUNGES = [
  { ID: 1, style: 'wood' as const, title: 'Salón Ceiba', capacity: 80, color: '#6d4c41', pictures: 4, description: 'Salón privado en el 3er nivel, ideal para reuniones y celebraciones.', amenities: ['Capacidad para 80 personas', 'Aire acondicionado', 'Equipo de sonido y proyector', 'Servicio de catering', 'Wi-Fi'] },
  { ID: 2, style: 'stage' as const, title: 'Salón Quetzal', capacity: 150, color: '#1f6f8b', pictures: 3, description: 'Nuestro salón más amplio, con escenario para eventos corporativos.', amenities: ['Capacidad para 150 personas', 'Escenario', 'Iluminación profesional', 'Estacionamiento preferencial'] },
  { ID: 3, style: 'terrace' as const, title: 'Terraza Volcán', capacity: 60, color: '#e67e22', pictures: 3, description: 'Terraza techada con vista a los volcanes.', amenities: ['Vista a los volcanes', 'Área al aire libre techada', 'Barra de bebidas', 'Mobiliario lounge'] },
];

export const FAQ = [
  { question: '¿Qué son los zumis?', type: 'text', answer: 'Los zumis son los puntos del programa de lealtad de Velmora. Los acumulas con tus compras, con tus visitas al centro comercial y en los eventos, y los canjeas por premios.' },
  { question: '¿Cómo acumulo zumis con mis compras?', type: 'text', answer: 'Muestra tu código de miembro al pagar. La compra aparecerá en "Confirmar Zumis": ingresa los últimos cuatro dígitos de tu factura y el monto para recibir tus zumis.' },
  { question: '¿Cómo canjeo un premio?', type: 'video', answer: '', video_url: 'https://www.youtube.com/watch?v=Vlm0rA1zum1' },
  { question: '¿Cuánto tiempo tengo para recoger mi premio?', type: 'text', answer: 'Tienes 30 días desde el canje para recoger tu premio en el kiosko de información con tu código.' },
  { question: '¿Cómo hago check-in en el centro comercial?', type: 'video', answer: '', video_url: 'https://www.youtube.com/watch?v=Vlm0rChk1n2' },
  { question: '¿Cómo subo de nivel?', type: 'text', answer: 'Tu nivel depende de los zumis que tienes: bronce desde 1,000, plata desde 3,000 y oro desde 7,000. En cada nivel los premios cuestan menos zumis.' },
  { question: '¿Puedo transferir mis zumis a otra persona?', type: 'text', answer: 'No. Los zumis son personales y solo puede usarlos el titular de la cuenta.' },
  { question: '¿Qué hago si no aparece mi compra?', type: 'text', answer: 'Las compras aparecen hasta 24 horas después. Si no la ves, escríbenos desde "Contáctanos" con tu factura.' },
];

export const TERMS = {
  version: '2026.1',
  title: 'Términos y Condiciones del programa Zumis',
  content: `<h3>1. Objeto</h3>
<p>Estos términos regulan el programa de lealtad <strong>Zumis</strong> del centro comercial Velmora. Al aceptarlos, el miembro se compromete a cumplirlos.</p>
<h3>2. Membresía</h3>
<p>Puede ser miembro toda persona mayor de edad que se registre en la aplicación con datos verídicos. Cada persona puede tener una sola cuenta.</p>
<h3>3. Acumulación de zumis</h3>
<ul><li>Por cada quetzal en compras confirmadas se acumula un zumi.</li><li>El check-in en el centro comercial otorga 50 zumis una vez al día.</li><li>Los eventos de la agenda otorgan los zumis indicados al hacer check-in el día del evento.</li></ul>
<h3>4. Canje de premios</h3>
<p>Los premios están sujetos a existencias. El costo en zumis depende del nivel del miembro. El código de canje debe presentarse en el kiosko de información dentro de los 30 días siguientes.</p>
<h3>5. Datos personales</h3>
<p>Velmora usa los datos del miembro únicamente para administrar el programa y comunicarle beneficios. El miembro puede solicitar la corrección o eliminación de sus datos.</p>
<h3>6. Cambios</h3>
<p>Velmora puede modificar estos términos; la nueva versión deberá aceptarse para seguir usando la aplicación.</p>`,
};
